import { DeeplinkApi, VeltoActionApi } from "../host_bridge/apis";
import { HostTimeoutError } from "../host_bridge/bridge_error";
import type { Subscribable } from "../platform/events";
import { devLog } from "../platform/logging";
import type { StackNavigator } from "../platform/navigator";
import type { BackButtonClickManager } from "./back_button_click_manager";

/** The kind of page on show. It lives here, below the router, because the skeletons and the page screen that the router shows use it. */
export class Screen {
  static readonly department = new Screen("department");
  static readonly corner = new Screen("corner");
  static readonly brandshop = new Screen("brandshop");
  static readonly brandshopCategories = new Screen("brandshopCategories");

  private constructor(readonly name: string) {}

  toString(): string {
    return `Screen.${this.name}`;
  }
}

/** The module's requests to the host, its stack reports, and the kind of page on show. Host failures only reach the log. */
export class NavigationManager {
  private _currentScreen = Screen.department;

  constructor(
    private readonly _router: Pick<StackNavigator, "canPop">,
    private readonly _backButtonManager: BackButtonClickManager,
    private readonly _deeplinkApi = new DeeplinkApi(),
    private readonly _actionApi = new VeltoActionApi(),
  ) {}

  get currentScreen(): Screen {
    return this._currentScreen;
  }

  setScreenName(screen: Screen): void {
    this._currentScreen = screen;
  }

  /** Completes once the host has answered, its failure is logged, or its time-out has passed; never fails. */
  async openDeeplink(deeplink: string): Promise<void> {
    await this._deeplinkApi.openDeeplink(deeplink).catch((error: unknown) => {
      // The bridge has logged the time-out already.
      if (!(error instanceof HostTimeoutError)) devLog("openDeeplink error", error);
    });
  }

  onBackClick(): void {
    this._actionApi.onBackClick().catch((error: unknown) => devLog("onBackClick error", error));
  }

  onSearchClick(): void {
    this._actionApi.onSearchClick().catch((error: unknown) => devLog("onSearchClick error", error));
  }

  /** Tells the host whether the module's first page is showing (nothing left to pop). */
  onNavigationStackChanged(): void {
    const atRoot = !this._router.canPop();
    this._actionApi.onNavigationStackChanged(atRoot).catch((error: unknown) => devLog("onNavigationStackChanged error", error));
  }

  /** A stream of its own that forwards every back-button event from the moment it is listened to. */
  streamOfClickBackButton(): Subscribable<void> {
    return { subscribe: (listener) => this._backButtonManager.streamClick.subscribe(listener) };
  }
}
