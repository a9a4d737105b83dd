import { configurationProvider, skuManagerProvider } from "../app/di";
import { InitialArgsPigeon } from "../host_bridge/records";
import { Configuration, ConfigurationManager } from "../managers/configuration_manager";
import type { JsonObject } from "../platform/json/json";
import { Level, Logger } from "../platform/logging/logger";
import { overrideWithValue, ProviderContainer, type Override } from "../platform/provider/provider";
import { ProviderScope } from "../platform/provider/provider_scope";
import { parserRegistryProvider, VeltoWidget } from "../app/velto_widget";
import { testRegistry } from "./engine_setup";
import { FakeSkuManager, type SkuRequest } from "./fake_sku_manager";
import { mount, settle, type Mounted } from "./mount";

const built = new Set<Mounted>();

/** A configuration manager that has had the host's answer `baseUrl`, as the provider override of a container. */
export function configuredAt(baseUrl: string): Override {
  const manager = new ConfigurationManager();
  manager.cachedConfiguration = Configuration.fromPigeon(new InitialArgsPigeon({ baseUrl }));
  return overrideWithValue(configurationProvider, manager);
}

/** Unmounts every page `buildPage` mounted; for `afterEach`. */
export async function unmountBuiltPages(): Promise<void> {
  for (const view of built) await view.unmount();
  built.clear();
}

export interface BuiltPage {
  readonly view: Mounted;
  /** Warnings and worse logged while the page built, as `logger: message`. */
  readonly problems: string[];
  /** The texts of the error boxes in the page. */
  readonly errorBoxes: string[];
}

type Answer = (request: SkuRequest) => Promise<JsonObject[]>;

/**
 * Builds a page with this test file's registry (`startModule` for the module's), with product cards
 * from `answer` and the providers of `overrides`, and lets it settle. `unmountBuiltPages` unmounts it.
 */
export async function buildPage(
  ui: JsonObject,
  data: JsonObject,
  options?: Answer | { readonly answer?: Answer; readonly overrides?: readonly Override[] },
): Promise<BuiltPage> {
  const { answer, overrides = [] } = typeof options === "function" ? { answer: options } : (options ?? {});
  const problems: string[] = [];
  const stop = Logger.root.onRecord((record) => {
    if (record.level.value >= Level.WARNING.value) problems.push(`${record.loggerName}: ${record.message}`);
  });
  const skus = new FakeSkuManager();
  if (answer) skus.answer = answer;
  try {
    const view = await mount(
      <ProviderScope
        container={
          new ProviderContainer([
            overrideWithValue(skuManagerProvider, skus),
            overrideWithValue(parserRegistryProvider, testRegistry()),
            // As after start-up: the dev host's base URL is known before any page builds.
            configuredAt("http://127.0.0.1:5173/demo/v2/prod"),
            ...overrides,
          ])
        }
      >
        <VeltoWidget widgets={ui} data={data} />
      </ProviderScope>,
    );
    built.add(view);
    await settle(50);
    const errorBoxes = [...view.container.querySelectorAll("[data-velto-error]")].map((box) => box.textContent ?? "");
    return { view, problems, errorBoxes };
  } finally {
    stop();
  }
}
