import { RequestParametersApi } from "../host_bridge/apis";
import type { SkuDto } from "../models/sku_dto";
import { HttpClient, jsonObjectBody } from "../platform/http";
import type { JsonObject } from "../platform/json";
import { SkuMapper } from "./mappers/sku_mapper";
import { RequestFactory, type CatalogueRequest } from "./requests/request_factory";

/**
 * Headers a page script may not set: the WebView sends its own user agent, its cookie
 * store's cookies and its accepted encodings. Left out here rather than dropped unseen.
 */
const headersSetByTheWebView = new Set(["user-agent", "cookie", "accept-encoding"]);

/** The catalogue API, asked directly when the host cannot give product cards. */
export class ApiClient {
  constructor(
    private readonly _http: HttpClient = new HttpClient(),
    private readonly _requestParameters: RequestParametersApi = new RequestParametersApi(),
  ) {}

  async getSKUsByIds(skuIds: readonly string[]): Promise<SkuDto[]> {
    const request = await RequestFactory.makeResolveSkuInfoRequest(skuIds, this._requestParameters);
    return SkuMapper.extractSkusFromFson(await this._send(request));
  }

  async getSKUsBySearchParams(params: JsonObject): Promise<SkuDto[]> {
    const request = await RequestFactory.makeResolveSearchRequest(params, this._requestParameters);
    return SkuMapper.extractSkuFromSearchJson(await this._send(request));
  }

  /**
   * The response body, which must be a JSON object. Cookies go along across origins, so the
   * session cookie that the host put in the WebView's cookie store reaches the API.
   */
  private async _send(request: CatalogueRequest): Promise<JsonObject> {
    const headers = request.headers.filter(([name]) => !headersSetByTheWebView.has(name.toLowerCase()));
    return jsonObjectBody(await this._http.post(request.url, request.body, { query: request.query, headers, credentials: "include" }));
  }
}
