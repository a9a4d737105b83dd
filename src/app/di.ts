import { AnalyticsManager } from "../managers/analytics_manager";
import { BackButtonClickManager } from "../managers/back_button_click_manager";
import { ConfigurationManager } from "../managers/configuration_manager";
import { NavigationManager } from "../managers/navigation_manager";
import { PageDataManager, PageDataStateHolder, type PageData } from "../managers/page_data_manager";
import { SkuManager } from "../managers/sku_manager";
import type { AsyncValue } from "../platform/async";
import type { StackNavigator } from "../platform/navigator";
import { family, Provider, stateNotifierFamily } from "../platform/provider";

/**
 * The module's one router. The router sits above the screens that read this container, so it is
 * given from above: main overrides this provider with the router opened at the host's start path.
 */
export const appRouterProvider = new Provider<StackNavigator>(() => {
  throw new Error("appRouterProvider has no router: override it with the module's router when the container is made");
}, "appRouterProvider");

export const configurationProvider = new Provider(() => new ConfigurationManager(), "configurationProvider");

/** The page state of each page name, shared by every screen of that page. */
export const pageDataStateNotifierProvider = stateNotifierFamily<string, PageDataStateHolder, AsyncValue<PageData>>(
  () => new PageDataStateHolder(),
  "pageDataStateNotifierProvider",
);

/** The loader of each page name; its configuration is asked for once, when it is created. */
export const pageDataManagerProvider = family(
  (ref, pageName: string) => PageDataManager.create(ref.read(configurationProvider), ref.read(pageDataStateNotifierProvider(pageName)), pageName),
  "pageDataManagerProvider",
);

const backButtonManagerProvider = new Provider(() => new BackButtonClickManager(), "backButtonManagerProvider");

export const navigationManagerProvider = new Provider(
  // The router is read only for a stack report, so a container without one still gives the current screen.
  (ref) => new NavigationManager({ canPop: () => ref.read(appRouterProvider).canPop() }, ref.read(backButtonManagerProvider)),
  "navigationManagerProvider",
);

/** One SKU manager per container, with its own API client and SKU service. */
export const skuManagerProvider = new Provider(() => new SkuManager(), "skuManagerProvider");

/** One analytics manager per container, with its own bridge API. */
export const analyticsManagerProvider = new Provider(() => new AnalyticsManager(), "analyticsManagerProvider");
