import type { RequestParametersApi } from "../../host_bridge/apis";
import { RequestParametersPigeon } from "../../host_bridge/records";
import type { QueryParameters } from "../../platform/http";
import { jsonObject, type JsonObject, type JsonValue } from "../../platform/json";
import { catalogueApiEndpoint, stubRequestHeaders, stubRequestParameters } from "../settings";
import { Mapable } from "./mapable";

/** Everything that goes on the wire for one catalogue request. */
export interface CatalogueRequest {
  readonly url: string;
  readonly method: "POST";
  readonly query: QueryParameters;
  readonly headers: ReadonlyArray<readonly [string, string]>;
  readonly body: JsonObject;
}

let stubParams: RequestParametersPigeon | null = null;

export class RequestFactory {
  /** Parameters used when the host cannot give its own; built once. */
  static get stubParams(): RequestParametersPigeon {
    stubParams ??= new RequestParametersPigeon({ ...stubRequestParameters(), headers: new Map(stubRequestHeaders()) });
    return stubParams;
  }

  static async makeResolveSkuInfoRequest(skuIds: readonly string[], api: RequestParametersApi): Promise<CatalogueRequest> {
    return request("resolveSkuInfo", api, [
      ["skuIds", [...skuIds]],
      ["get-category-path", false],
      ["showPreorder", true],
      ["billingZone", "default"],
      ["new-picture-format", 1n],
      ["productIds", []],
      ["specificationSet", []],
    ]);
  }

  /** The caller's entries in order, with "page" 0 and "billingZone" "default" set in place or added. */
  static async makeResolveSearchRequest(params: JsonObject, api: RequestParametersApi): Promise<CatalogueRequest> {
    const entries = new Map<string, JsonValue>(params.entries());
    entries.set("page", 0n);
    entries.set("billingZone", "default");
    return request("resolveSearch", api, entries);
  }
}

async function request(name: string, api: RequestParametersApi, body: Iterable<readonly [string, JsonValue]>): Promise<CatalogueRequest> {
  const parameters = await requestParameters(api);
  return {
    url: catalogueApiEndpoint,
    method: "POST",
    query: [...Mapable.toMap(parameters), ["name", name]],
    headers: Mapable.getHeaders(parameters),
    body: jsonObject([["params", [jsonObject(body)]]]),
  };
}

/** Asked of the host before every request; any failure means the stub parameters. */
async function requestParameters(api: RequestParametersApi): Promise<RequestParametersPigeon> {
  try {
    return await api.getRequestParameters();
  } catch {
    return RequestFactory.stubParams;
  }
}
