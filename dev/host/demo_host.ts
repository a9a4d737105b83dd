/*
 * Plays the native app for the module under development. Handlers registered on a `DevHostBridge`
 * answer its calls from fixture products, and the settings decide which calls fail and how a
 * deeplink ends. Log entries, setting changes and stack reports pass through `_changed`, which
 * raises `revision` and wakes the subscribers. Module events go out separately through
 * `onModuleEvent`.
 */
import { InitialArgsPigeon, RequestParametersPigeon, SKUPigeon } from "../../src/host_bridge/records";
import { productsByIds, searchProducts, type DemoProduct } from "../fixtures/products";
import { DevHostBridge, HostFailure, type BridgeLogEntry } from "./dev_host_bridge";
import { Emitter, type Unsubscribe } from "../../src/platform/events";

export type Outcome = "succeed" | "fail";
/**
 * The first two settle by a timer; the third waits until `answerDeeplink` is called.
 */
export type DeeplinkMode = "succeed after 1 s" | "fail after 1 s" | "wait for my answer";

export interface HostSettings {
  /** Off: the host refuses SKU calls and the module falls back to the catalogue API. */
  skuFromHost: boolean;
  search: Outcome;
  deeplink: DeeplinkMode;
}

/**
 * The bridge fields are optional because only "bridge" entries have them; the other kinds carry
 * `text`.
 */
export interface HostLogEntry extends Partial<BridgeLogEntry> {
  readonly time: string;
  readonly kind: "bridge" | "devlog" | "note";
  readonly text?: string;
}

/** What the workbench follows of the module: its developer log and its stack reports, as they arrive. */
export type ModuleEvent = { readonly kind: "devlog"; readonly text: string } | { readonly kind: "stack"; readonly atRoot: boolean };

/**
 * Turns a fixture into the record the module receives. An empty price stays empty, so no lone "₽"
 * appears, while "100" becomes "100 ₽". The old price is passed on as it stands, and a product
 * without a vendor gets null.
 */
function card(product: DemoProduct, origin: string): SKUPigeon {
  return new SKUPigeon({
    skuId: product.skuId,
    modelId: product.modelId,
    imageURl: `${origin}/pictures/get-${product.picture.namespace}/${product.picture.groupId}/${product.picture.key}/1000x1000`,
    title: product.title,
    descriptionText: product.description,
    price: product.price === "" ? "" : `${product.price} ₽`,
    oldPrice: product.oldPrice,
    discount: product.discount,
    vendor: product.vendor?.name ?? null,
  });
}

/**
 * Cuts the time out of the ISO form: `…T12:34:56.789Z` gives "12:34:56.789", in UTC and not local
 * time.
 */
const clock = () => new Date().toISOString().slice(11, 23);

/**
 * The demo host: answers the module as a native shopping app would, from local fixtures,
 * and keeps a log of everything that crosses the bridge.
 */
export class DemoHost {
  /**
   * Changed in place by `update`, so handlers see a new setting at their next call. Writing to it
   * directly would wake no subscriber.
   */
  readonly settings: HostSettings = { skuFromHost: true, search: "succeed", deeplink: "succeed after 1 s" };
  /**
   * The same array throughout, so views must watch `revision` and not the array's identity.
   */
  readonly log: HostLogEntry[] = [];
  /** The last stack report: true when the module shows its first page. */
  atRoot: boolean | null = null;
  /** Grows with every change, for views that follow the host. */
  revision = 0;
  private readonly _listeners = new Emitter<void>();
  private readonly _moduleListeners = new Emitter<ModuleEvent>();
  /**
   * Resolves the deeplink being waited for; null when there is none.
   */
  private _pendingDeeplink: ((outcome: Outcome) => void) | null = null;
  readonly bridge = new DevHostBridge((entry) => this._add({ ...entry, kind: "bridge", time: clock() }));

  constructor(private readonly _origin: string) {
    const bridge = this.bridge;
    bridge.handle("InitialArgsApi.getInitialArgs", () => new InitialArgsPigeon({ baseUrl: `${this._origin}/demo/v2/prod`, webUrl: "", launchInWeb: false }));
    bridge.handle(
      "RequestParametersApi.getRequestParameters",
      () =>
        new RequestParametersPigeon({
          gps: "37.6175%2C55.7520",
          dorvanDeliveryOffersOnly: false,
          rearrFactors: "demo_flag%3D1",
          sections: "medicine",
          useMultiNavigationTrees: true,
          geoId: "213",
          uuid: null,
          headers: new Map([
            ["Content-Type", "application/json"],
            ["api-platform", "ANDROID"],
            ["X-App-Version", "3.98"],
            ["X-Region-Id", "213"],
          ]),
        }),
    );
    // Anything but a list counts as an empty one, and ids that are not strings are dropped. A
    // product that is not found stays in the reply as null.
    bridge.handle("SKUServiceApi.getSKUInfo", ([ids]) => {
      this._refuseSkusIfOff();
      const list = Array.isArray(ids) ? ids.filter((id): id is string => typeof id === "string") : [];
      return productsByIds(list).map((p) => (p ? card(p, this._origin) : null));
    });
    // Parameters that are not a map are treated as an empty map.
    bridge.handle("SKUServiceApi.searchSKUs", ([params]) => {
      this._refuseSkusIfOff();
      return searchProducts(params instanceof Map ? (params as Map<string, unknown>) : new Map()).map((p) => card(p, this._origin));
    });
    bridge.handle("VeltoActionApi.onSearchClick", () => {
      if (this.settings.search === "fail") throw new HostFailure("search-unavailable", "The demo host's search is switched to fail");
      this.note("host opens its search");
    });
    bridge.handle("VeltoActionApi.onBackClick", () => this.note("host leaves the module (back)"));
    // Only a real `true` counts as being at the root; a missing or odd argument gives false.
    bridge.handle("VeltoActionApi.onNavigationStackChanged", ([atRoot]) => {
      this.atRoot = atRoot === true;
      this._emit({ kind: "stack", atRoot: this.atRoot });
      this._changed();
    });
    bridge.handle("DeeplinkApi.openDeeplink", ([link]) => this._openDeeplink(String(link)));
    // Accepts the event without a result. The bridge turns undefined into null, so the module
    // still gets a success reply.
    bridge.handle("AnalyticsEventApi.sendAnalytics", () => undefined);
  }

  subscribe(listener: () => void): Unsubscribe {
    return this._listeners.subscribe(listener);
  }

  onModuleEvent(listener: (event: ModuleEvent) => void): Unsubscribe {
    return this._moduleListeners.subscribe(listener);
  }

  /**
   * Merges the given settings; those left out keep their values.
   */
  update(settings: Partial<HostSettings>): void {
    Object.assign(this.settings, settings);
    this._changed();
  }

  /** The hardware back button. */
  pressBack(): Promise<unknown> {
    // Settles with the module's decoded reply, and rejects if the module has not set its message
    // handler yet.
    return this.bridge.callModule("BackButtonClickApi.onBackButtonClick", null);
  }

  get deeplinkPending(): boolean {
    return this._pendingDeeplink !== null;
  }

  /**
   * Does nothing when no deeplink is pending. In the timed modes it can answer early, and the
   * later timer then has no effect on the settled promise.
   */
  answerDeeplink(outcome: Outcome): void {
    this._pendingDeeplink?.(outcome);
  }

  /**
   * Goes to both places: the event carries the bare text, the log entry adds the time.
   */
  devLog(text: string): void {
    this._emit({ kind: "devlog", text });
    this._add({ kind: "devlog", text, time: clock() });
  }

  note(text: string): void {
    this._add({ kind: "note", text, time: clock() });
  }

  /**
   * Throws inside the handler, which the bridge turns into an error reply with this code.
   */
  private _refuseSkusIfOff(): void {
    if (!this.settings.skuFromHost) throw new HostFailure("sku-service-off", "The demo host does not answer SKU calls");
  }

  private async _openDeeplink(link: string): Promise<void> {
    this.note(`host opens ${link}`);
    // Read once, so changing the setting while a link is open does not alter how this one ends.
    const mode = this.settings.deeplink;
    const outcome = await new Promise<Outcome>((resolve) => {
      // Stored before `_changed`, so a subscriber that reads `deeplinkPending` at that moment
      // already sees true.
      this._pendingDeeplink = resolve;
      this._changed();
      if (mode !== "wait for my answer") setTimeout(() => resolve(mode === "fail after 1 s" ? "fail" : "succeed"), 1000);
    });
    this._pendingDeeplink = null;
    this._changed();
    // Rejecting sends the module an error reply; otherwise the call ends as a success with a null
    // result.
    if (outcome === "fail") throw new HostFailure("deeplink-failed", `The demo host could not open ${link}`);
  }

  private _add(entry: HostLogEntry): void {
    this.log.push(entry);
    // Keeps the newest 1000 entries: at 1001 one is removed from the front.
    if (this.log.length > 1000) this.log.splice(0, this.log.length - 1000);
    this._changed();
  }

  private _emit(event: ModuleEvent): void {
    this._moduleListeners.emit(event);
  }

  private _changed(): void {
    // Raised before the listeners run, so they read the new number.
    this.revision++;
    this._listeners.emit();
  }
}
