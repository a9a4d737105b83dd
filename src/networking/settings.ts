/**
 * Settings of the catalogue data: production defaults, each replaceable when the module is
 * built through a `VITE_` variable (the dev server points them at its local mocks).
 */
import { JsonObject, isJsonObject, jsonKind, member, parseJson } from "../platform/json";

/** Catalogue API address; both catalogue requests are POSTs to exactly this URL. */
export const catalogueApiEndpoint = addressSetting(import.meta.env.VITE_CATALOGUE_API_ENDPOINT, "https://api.velto.app/api/v1");

/** Scheme and host of the picture service, without a trailing "/". */
export const pictureServiceOrigin = addressSetting(import.meta.env.VITE_PICTURE_SERVICE_ORIGIN, "https://pictures.velto.app").replace(/\/+$/, "");

/**
 * An address setting; a relative one (as the dev build sets) is taken against the module's own
 * address, since picture URLs made from it are later read relative to the page-storage base URL.
 */
function addressSetting(value: string | undefined, fallback: string): string {
  const address = value === undefined || value === "" ? fallback : value;
  return typeof window === "undefined" ? address : new URL(address, window.location.href).href;
}

/** Request parameters used when the host cannot give its own. */
export interface StubRequestParameters {
  readonly gps: string;
  readonly dorvanDeliveryOffersOnly: boolean;
  readonly rearrFactors: string;
  readonly sections: string;
  readonly useMultiNavigationTrees: boolean;
  readonly geoId: string;
  readonly uuid: string;
}

const rearrFactorFlags = [
  "market_dorvan_cards_enabled=1",
  "market_dorvan_search_pictures=new",
  "market_dorvan_min_price_from_offers=1",
  "market_dorvan_vendor_in_title=0",
  "market_dorvan_category_tree=multi",
  "market_dorvan_delivery_badges=1",
  "market_dorvan_preorder_cards=1",
  "market_dorvan_promo_labels=1",
  "market_dorvan_cashback_badge=0",
  "market_dorvan_express_filter=1",
  "market_dorvan_thumbnail_set=900x1200,1000x1000,1200x1200",
  "market_dorvan_price_round=0",
  "market_dorvan_rating_in_cards=1",
  "market_dorvan_reviews_count=1",
  "market_dorvan_offer_grouping=model",
  "market_dorvan_hide_unavailable=1",
  "market_dorvan_region_fallback=213",
  "market_dorvan_adult_filter=strict",
  "market_dorvan_medicine_section=1",
  "market_dorvan_brand_zone=default",
  "market_dorvan_related_models=0",
  "market_dorvan_similar_offers=6",
  "market_dorvan_card_layout:compact",
  "market_dorvan_discount_badge=percent",
  "market_dorvan_old_price_strike=1",
  "market_dorvan_gallery_limit=10",
  "market_dorvan_video_pictures=0",
  "market_dorvan_search_relevance=v4",
  "market_dorvan_ab_bucket=17",
];

const defaultParameters: StubRequestParameters = {
  gps: "37.622504%2C55.753215",
  dorvanDeliveryOffersOnly: false,
  // Sent already encoded, as hosts send it: ";", "=", "," and ":" as %3B, %3D, %2C, %3A.
  rearrFactors: encodeURIComponent(rearrFactorFlags.join(";")),
  sections: "adult%2Cmedicine",
  useMultiNavigationTrees: true,
  geoId: "213",
  // A fixed stub device identifier; builds that need their own set it through the override.
  uuid: "5e1f0a7c3b9d4e2f8a6c1b0d9e7f3a42",
};

const testIds = [
  "612304,0,velto_cards",
  "612317,-1,",
  "598022,0,search_relevance_v4",
  "604511,0,",
  "611870,-1,price_round",
  "607743,0,brand_zone",
  "609128,0,",
  "612955,-1,preorder",
  "603390,0,thumbnails_1000",
  "610067,0,",
  "608814,-1,delivery_badges",
  "611202,0,express_filter",
  "605579,0,",
  "612488,-1,rating_cards",
  "606931,0,gallery_limit",
  "609760,0,",
  "611433,-1,discount_badge",
  "604096,0,multi_tree",
  "612701,0,ab_bucket_17",
];

const dorvanRearrFactors = [
  "dorvan_cards_v2",
  "dorvan_new_picture_format=1",
  "dorvan_min_price=offers",
  "dorvan_vendor_collection",
  "dorvan_known_thumbnails",
  "dorvan_billing_zone=default",
  "dorvan_preorder",
  "dorvan_category_path=0",
  "dorvan_specification_set=none",
  "dorvan_multi_navigation_trees",
  "dorvan_region=213",
  "dorvan_sections=adult,medicine",
  "dorvan_delivery_offers_only=0",
  "dorvan_search_page_size=24",
  "dorvan_search_relevance=v4",
  "dorvan_offer_grouping=model",
  "dorvan_hide_unavailable",
  "dorvan_express_filter",
  "dorvan_cashback=0",
  "dorvan_promo_labels",
  "dorvan_discount_badge=percent",
  "dorvan_old_price",
  "dorvan_rating",
  "dorvan_reviews_count",
  "dorvan_gallery_limit=10",
  "dorvan_video=0",
  "dorvan_similar_offers=6",
  "dorvan_related_models=0",
  "dorvan_brand_zone",
  "dorvan_adult_filter=strict",
  "dorvan_medicine_section",
  "dorvan_card_layout=compact",
  "dorvan_title_without_vendor",
  "dorvan_thumbnail_set=1000x1000",
  "dorvan_price_currency=RUR",
  "dorvan_price_round=0",
  "dorvan_stock_badge",
  "dorvan_fast_delivery",
  "dorvan_pickup_points=0",
  "dorvan_installments=0",
  "dorvan_credit_badge=0",
  "dorvan_compare=0",
  "dorvan_favourites",
  "dorvan_shop_rating",
  "dorvan_model_specs=short",
  "dorvan_ab_bucket=17",
  "dorvan_experiment_flags_v3",
  "dorvan_client=android",
];

/** Headers of the stub parameters, in the order hosts send them. */
const defaultHeaders: ReadonlyArray<readonly [string, string]> = [
  ["Content-Type", "application/json"],
  ["api-platform", "ANDROID"],
  ["X-Test-Id", testIds.join(";")],
  ["X-App-Version", "3.98"],
  ["X-App-Id", "app.velto.shop.debug"],
  ["User-Agent", "VeltoShop/3.98 (Android/11; sdk_gphone_arm64/google)"],
  ["X-Dorvan-Rearrfactors", dorvanRearrFactors.map((flag) => `;${flag}`).join("")],
  // A stub session cookie (its Base64 text says so); builds that need their own set it through the override.
  ["Cookie", "i=dmVsdG8gc3R1YiBzZXNzaW9uOiBub3QgYSByZWFsIGNvb2tpZSwgc2V0IG9uZSBhdCBidWlsZCB0aW1lIGluc3RlYWQh"],
  ["X-Region-Id", "213"],
  ["Accept-Encoding", "gzip"],
];

/** A build variable that cannot be used. Its value is never repeated: it may hold credentials. */
class SettingError extends Error {
  override name = "SettingError";
}

/**
 * The stub parameters. `VITE_STUB_REQUEST_PARAMETERS` may hold a JSON object with any of
 * the fields, each replacing the default.
 */
export function stubRequestParameters(override = import.meta.env.VITE_STUB_REQUEST_PARAMETERS): StubRequestParameters {
  const variable = "VITE_STUB_REQUEST_PARAMETERS";
  const given = overrideObject(variable, override);
  for (const key of given.keys()) {
    if (!Object.hasOwn(defaultParameters, key)) throw new SettingError(`${variable}: "${key}" is not a request parameter`);
  }
  const field = <K extends keyof StubRequestParameters>(key: K) => overrideValue(variable, given, key, defaultParameters[key]);
  return {
    gps: field("gps"),
    dorvanDeliveryOffersOnly: field("dorvanDeliveryOffersOnly"),
    rearrFactors: field("rearrFactors"),
    sections: field("sections"),
    useMultiNavigationTrees: field("useMultiNavigationTrees"),
    geoId: field("geoId"),
    uuid: field("uuid"),
  };
}

/**
 * The stub headers in order. `VITE_STUB_REQUEST_HEADERS` may hold a JSON object of header
 * texts: a known name keeps its place, a new one goes last.
 */
export function stubRequestHeaders(override = import.meta.env.VITE_STUB_REQUEST_HEADERS): Array<readonly [string, string]> {
  const headers = new Map(defaultHeaders);
  const given = overrideObject("VITE_STUB_REQUEST_HEADERS", override);
  for (const name of given.keys()) headers.set(name, overrideValue("VITE_STUB_REQUEST_HEADERS", given, name, ""));
  return [...headers];
}

function overrideObject(variable: string, text: string | undefined): JsonObject {
  if (text === undefined || text === "") return new JsonObject();
  let value;
  try {
    value = parseJson(text, variable);
  } catch {
    throw new SettingError(`${variable} is not JSON text`);
  }
  if (!isJsonObject(value)) throw new SettingError(`${variable} must be a JSON object, got ${jsonKind(value)}`);
  return value;
}

/** The override of one value, which must be of the default's kind; the default when not given. */
function overrideValue<T extends string | boolean>(variable: string, given: JsonObject, key: string, fallback: T): T {
  const value = member(given, key);
  if (value === undefined) return fallback;
  if (typeof value !== typeof fallback) {
    throw new SettingError(`${variable}: "${key}" must be ${typeof fallback === "string" ? "a text" : "a boolean"}, got ${jsonKind(value)}`);
  }
  return value as T;
}
