import type { RequestParametersPigeon } from "../../host_bridge/records";
import type { QueryParameters } from "../../platform/http";
import { valueText, type JsonValue } from "../../platform/json";

/** The headers a parameter record may give, in the order they are sent; any other key is not sent. */
const headerNames = [
  "Content-Type",
  "api-platform",
  "X-Test-Id",
  "X-App-Version",
  "X-App-Id",
  "User-Agent",
  "X-Dorvan-Rearrfactors",
  "Cookie",
  "X-Region-Id",
  "Accept-Encoding",
] as const;

/** A request-parameter record read as the query parameters and headers of a catalogue request. */
export const Mapable = {
  /** Query parameters in order; an absent value is sent as its key alone. */
  toMap(parameters: RequestParametersPigeon): QueryParameters {
    return [
      ["gps", parameters.gps],
      ["rearr-factors", parameters.rearrFactors],
      ["dorvan_delivery_offers_only", String(parameters.dorvanDeliveryOffersOnly)],
      ["sections", parameters.sections],
      ["use_multi_navigation_trees", parameters.useMultiNavigationTrees === true ? "1" : "0"],
      ["geo_id", parameters.geoId],
      ["uuid", parameters.uuid],
    ];
  },

  /** No headers without a header map; otherwise those of the known names that hold a value. */
  getHeaders(parameters: RequestParametersPigeon): Array<readonly [string, string]> {
    const headers = parameters.headers;
    if (headers === null) return [];
    return headerNames.flatMap((name) => {
      const value = headers.get(name) ?? null;
      return value === null ? [] : [[name, headerText(value)] as const];
    });
  },
};

/** The text form of a header value of any codec kind: 5 as "5", 5.0 as "5.0", lists and maps with their elements. */
function headerText(value: unknown): string {
  if (Array.isArray(value) || ArrayBuffer.isView(value)) return `[${Array.from(value as ArrayLike<unknown>, headerText).join(", ")}]`;
  if (value instanceof Map) return `{${Array.from(value as ReadonlyMap<unknown, unknown>, ([k, v]) => `${headerText(k)}: ${headerText(v)}`).join(", ")}}`;
  // What is left is a scalar, written as data values are.
  return valueText(value as JsonValue);
}
