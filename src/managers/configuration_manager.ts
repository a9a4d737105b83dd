import { InitialArgsApi } from "../host_bridge/apis";
import { InitialArgsPigeon } from "../host_bridge/records";

/**
 * Where page documents live unless the host says otherwise. The host is a placeholder under the
 * reserved ".example" domain, so a build that forgets to set `VITE_PAGE_STORAGE_URL` fails to load
 * instead of reading page documents from a stranger's server.
 */
const builtInBaseUrl = "https://page-storage.velto.example/v2/prod";

function baseUrlFromBuild(): string | null {
  const value: unknown = import.meta.env.VITE_PAGE_STORAGE_URL;
  return typeof value === "string" && value !== "" ? value : null;
}

/** The default base URL of the page documents: the build's setting, else the built-in one. */
export const defaultBaseUrl: string = baseUrlFromBuild() ?? builtInBaseUrl;

/** Where the page documents are read from. */
export class Configuration {
  private constructor(readonly baseUrl: string) {}

  /** Only a null base URL selects the default; an empty one is kept. */
  static fromPigeon(args: InitialArgsPigeon): Configuration {
    return new Configuration(args.baseUrl ?? defaultBaseUrl);
  }
}

/**
 * Asks the host for the configuration once per manager, and the module keeps one manager per
 * provider container (`configurationProvider`); a failed answer selects the defaults.
 */
export class ConfigurationManager {
  /** Empty until the first `getConfiguration` completes. */
  cachedConfiguration: Configuration | null = null;

  /** The question on its way to the host; a second caller meanwhile waits for the same answer. */
  private _pending: Promise<Configuration> | null = null;

  constructor(private readonly _initialArgsApi: InitialArgsApi = new InitialArgsApi()) {}

  async getConfiguration(): Promise<Configuration> {
    if (this.cachedConfiguration) return this.cachedConfiguration;
    this._pending ??= this._ask().finally(() => (this._pending = null));
    return this._pending;
  }

  private async _ask(): Promise<Configuration> {
    const args = await this._initialArgsApi.getInitialArgs().catch(() => new InitialArgsPigeon({ baseUrl: defaultBaseUrl, webUrl: "", launchInWeb: false }));
    const configuration = Configuration.fromPigeon(args);
    this.cachedConfiguration = configuration;
    return configuration;
  }
}
