import { AsyncValue } from "../platform/async";
import { HttpClient, pathSegment } from "../platform/http";
import type { JsonObject } from "../platform/json";
import { describeError, devLog, Logger } from "../platform/logging";
import { StateNotifier } from "../platform/provider";
import type { ConfigurationManager } from "./configuration_manager";

const log = Logger.get("PageDataManager");

/** The two documents of one page: the template map and the data map. */
export class PageData {
  constructor(
    readonly ui: JsonObject,
    readonly data: JsonObject,
  ) {}
}

/** The page state of one page name: loading at first, then the latest outcome. */
export class PageDataStateHolder extends StateNotifier<AsyncValue<PageData>> {
  constructor() {
    super(AsyncValue.loading());
  }

  setData(pageData: PageData): void {
    this.state = AsyncValue.data(pageData);
  }

  setError(error: unknown): void {
    this.state = AsyncValue.error(error);
  }
}

/** Loads the two documents of one page name into its state holder. */
export class PageDataManager {
  constructor(
    private readonly _client: Promise<HttpClient>,
    private readonly _holder: PageDataStateHolder,
    readonly pageName: string,
  ) {}

  /** A manager whose client is built once the configuration is known. */
  static create(configurationManager: ConfigurationManager, holder: PageDataStateHolder, pageName: string): PageDataManager {
    const client = configurationManager.getConfiguration().then((configuration) => {
      devLog(`BASE URL ${configuration.baseUrl}`);
      return new HttpClient({ baseUrl: configuration.baseUrl });
    });
    return new PageDataManager(client, holder, pageName);
  }

  /** Starts loading and returns at once; the outcome reaches the state holder. The state is never set back to loading. */
  getPageData(): void {
    this._load().catch((error: unknown) => {
      devLog(describeError(error));
      this._holder.setError(error);
    });
  }

  private async _load(): Promise<void> {
    const client = await this._client;
    const [uiPath, dataPath] = documentPaths(this.pageName);
    // In the order they happened: the first one is the page's error.
    const failures: unknown[] = [];
    const fetchDocument = (path: string) =>
      client.getJsonObject(path).catch((error: unknown) => {
        // The failure names the document's address (never its query) and why it failed.
        log.warning(`Page "${this.pageName}": document failed: ${error instanceof Error ? error.message : String(error)}`);
        failures.push(error);
        return null;
      });
    const [ui, data] = await Promise.all([fetchDocument(uiPath), fetchDocument(dataPath)]);
    if (ui && data) this._holder.setData(new PageData(ui, data));
    else this._holder.setError(failures[0]);
  }
}

/**
 * The paths of a page's two documents below the base URL. The page name comes from routes and
 * documents, so it is written as one path segment whatever it contains: it can neither climb above
 * the base URL nor name another host.
 */
function documentPaths(pageName: string): readonly [ui: string, data: string] {
  try {
    return [`/${pathSegment(`${pageName}_ui.json`)}`, `/${pathSegment(`${pageName}_data.json`)}`];
  } catch {
    throw new TypeError(`The page name ${JSON.stringify(pageName)} cannot be written in an address`);
  }
}
