/*
 * Checks what ApiClient sends and how it fails, by replacing fetch with a recorder and, where a
 * test needs it, giving the in-process host a handler for the request parameters. The client
 * helper returns the API, the recorded requests and a count of host calls. Expected addresses,
 * headers and bodies are compared as raw text or ordered pairs, so encoding and order are checked
 * along with the values.
 */
import { describe, expect, test } from "vitest";
import { bridgeChannel, RequestParametersApi } from "../host_bridge/apis";
import { RequestParametersApiCodec } from "../host_bridge/codecs";
import { RequestParametersPigeon } from "../host_bridge/records";
import { CatalogueFormatError } from "../models/catalogue_json";
import { InProcessMessenger } from "../platform/bridge/in_process_messenger";
import { HttpClient, HttpError } from "../platform/http/http_client";
import { desc } from "../test_support/desc";
import { ApiClient } from "./api_client";
import { catalogueApiEndpoint, stubRequestHeaders, stubRequestParameters } from "./settings";

interface Sent {
  readonly url: string;
  readonly method: string;
  /**
   * Pairs rather than a map, so that tests can compare the order of the headers.
   */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  readonly body: string;
  readonly credentials: RequestCredentials | undefined;
}

/** An API client whose requests are recorded and answered with `body` and `status`. */
function client(options: { parameters?: RequestParametersPigeon; body?: string; status?: number } = {}) {
  const sent: Sent[] = [];
  const fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    // The HTTP client gives the address, headers and body in these plain forms.
    sent.push({
      url: input as string,
      method: init?.method ?? "GET",
      headers: init?.headers as Array<[string, string]>,
      body: init?.body as string,
      credentials: init?.credentials,
    });
    // The default body "{}" has no collections and still counts as a successful answer, so tests
    // of the outgoing request need no products.
    return Promise.resolve(new Response(options.body ?? "{}", { status: options.status ?? 200 }));
  };
  const messenger = new InProcessMessenger();
  let hostCalls = 0;
  const { parameters } = options;
  // Without parameters no handler is registered, and the client uses its stub parameters instead.
  if (parameters) {
    messenger.host.setMessageHandler(bridgeChannel("RequestParametersApi.getRequestParameters"), () => {
      hostCalls++;
      return RequestParametersApiCodec.encodeMessage(new Map([["result", parameters]]));
    });
  }
  const api = new ApiClient(new HttpClient({ fetch }), new RequestParametersApi(messenger));
  return { api, sent, hostCalls: () => hostCalls };
}

/** The query of a sent URL as raw key=value pieces, still encoded. */
function query(sent: Sent | undefined): string[] {
  // The pieces are not decoded, since decoding would hide whether a value was encoded once or
  // twice.
  return (sent?.url.split("?")[1] ?? "").split("&");
}

const stubUuid = stubRequestParameters().uuid;
const stubCookie = new Map(stubRequestHeaders()).get("Cookie") ?? "";

describe("catalogue requests", () => {
  test("without host parameters a resolveSkuInfo request carries the stub query, headers and body", async () => {
    const { api, sent } = client();
    await api.getSKUsByIds(["1", "2"]);
    const [request] = sent;
    expect(request?.method).toBe("POST");
    expect(request?.url.split("?")[0]).toBe(catalogueApiEndpoint);
    const pieces = query(request);
    // Names are checked in full and in order here; the values follow below, where arrayContaining
    // ignores order.
    expect(pieces.map((piece) => piece.split("=")[0])).toEqual([
      "gps",
      "rearr-factors",
      "dorvan_delivery_offers_only",
      "sections",
      "use_multi_navigation_trees",
      "geo_id",
      "uuid",
      "name",
    ]);
    expect(pieces).toEqual(
      expect.arrayContaining([
        // Already encoded by hosts, and encoded once more on the way.
        "gps=37.622504%252C55.753215",
        "sections=adult%252Cmedicine",
        "dorvan_delivery_offers_only=false",
        "use_multi_navigation_trees=1",
        "geo_id=213",
        `uuid=${stubUuid}`,
      ]),
    );
    // The operation's name comes after all the parameters.
    expect(pieces.at(-1)).toBe("name=resolveSkuInfo");
    // The body is compared as text, so the order of its keys counts too.
    expect(request?.body).toBe(
      '{"params":[{"skuIds":["1","2"],"get-category-path":false,"showPreorder":true,"billingZone":"default","new-picture-format":1,"productIds":[],"specificationSet":[]}]}',
    );
  });

  test("sends every stub header a page may set and leaves the WebView's own to it", async () => {
    const { api, sent } = client();
    await api.getSKUsByIds(["1"]);
    // The WebView's cookie store supplies the cookie, across origins too.
    expect(sent[0]?.credentials).toBe("include");
    // The expected list is derived from the stubs by removing the three names left to the WebView;
    // the fixed list of names below then guards against a stub header disappearing unnoticed.
    const settable = stubRequestHeaders().filter(([name]) => !["Cookie", "User-Agent", "Accept-Encoding"].includes(name));
    expect(settable.map(([name]) => name)).toEqual([
      "Content-Type",
      "api-platform",
      "X-Test-Id",
      "X-App-Version",
      "X-App-Id",
      "X-Dorvan-Rearrfactors",
      "X-Region-Id",
    ]);
    expect(sent[0]?.headers).toEqual(settable);
  });

  test("host parameters are asked before every request and written as they are", async () => {
    // The percent sign of "1%2C2" is encoded again, giving "1%252C2", the space in "a b" becomes
    // "+", and the false navigation flag is written as 0.
    const parameters = new RequestParametersPigeon({ gps: "1%2C2", rearrFactors: "a%3Db", sections: "a b", geoId: "2", useMultiNavigationTrees: false });
    const { api, sent, hostCalls } = client({ parameters });
    await api.getSKUsByIds(["1"]);
    await api.getSKUsByIds(["2"]);
    // Two requests, two host calls: the parameters are not kept between requests, so a changed
    // host value reaches the next one.
    expect(hostCalls()).toBe(2);
    // Absent delivery flag as "null", absent uuid as its key alone; no header map, no headers but the body's type.
    expect(sent[0]?.url.split("?")[1]).toBe(
      "gps=1%252C2&rearr-factors=a%253Db&dorvan_delivery_offers_only=null&sections=a+b&use_multi_navigation_trees=0&geo_id=2&uuid&name=resolveSkuInfo",
    );
    expect(sent[0]?.headers).toEqual([["Content-Type", "application/json; charset=utf-8"]]);
  });

  test("of the host's headers only the known names with a value go, in their order, as texts", async () => {
    // The entries are deliberately out of order. "Other" is unknown, "x-app-id" fails because
    // names are matched by case, and the null "X-Test-Id" has no value; the cookie and user agent
    // are dropped although the host gave them.
    const headers = new Map<string, unknown>([
      ["Other", "x"],
      ["X-Region-Id", 213n],
      ["x-app-id", "wrong case"],
      ["X-App-Version", 3.5],
      ["X-Test-Id", null],
      ["Cookie", "i=host"],
      ["User-Agent", "Host/1"],
      ["api-platform", "IOS"],
      ["Content-Type", "application/json"],
    ]);
    const { api, sent } = client({ parameters: new RequestParametersPigeon({ headers }) });
    await api.getSKUsByIds(["1"]);
    // The order is the client's own, not the host map's; 213n becomes "213" and 3.5 becomes "3.5".
    expect(sent[0]?.headers).toEqual([
      ["Content-Type", "application/json"],
      ["api-platform", "IOS"],
      ["X-App-Version", "3.5"],
      ["X-Region-Id", "213"],
    ]);
  });

  test("a search keeps the caller's entries in order with page 0 and the billing zone", async () => {
    const { api, sent } = client();
    await api.getSKUsBySearchParams(desc('{"text": "kettle", "page": 3, "filters": {"glfilter": ["1", "2"]}}'));
    expect(query(sent[0]).at(-1)).toBe("name=resolveSearch");
    // The caller's page 3 is replaced by 0 in its old position, while "billingZone" is added at
    // the end.
    expect(sent[0]?.body).toBe('{"params":[{"text":"kettle","page":0,"filters":{"glfilter":["1","2"]},"billingZone":"default"}]}');
  });

  test("maps the response's products", async () => {
    const body =
      '{"collections": {"sku": [{"id": "1", "productId": 9, "titles": {"raw": "Kettle"}, "pictures": [], "vendorId": 5}], "vendor": [{"id": 5, "slug": "a", "name": "Acme"}]}}';
    const { api } = client({ body });
    const [dto] = await api.getSKUsByIds(["1"]);
    // The numeric productId 9 is kept as text. The empty picture list is accepted at this stage;
    // it becomes a fault only when a Sku is built from the product.
    expect(dto).toMatchObject({ id: "1", productId: "9", raw: "Kettle" });
    // The vendor is found by matching the product's "vendorId" of 5 to the "id" in the vendor
    // collection.
    expect(dto?.vendor?.name).toBe("Acme");
  });
});

describe("failed catalogue requests", () => {
  // Each row fails at a later stage than a mere lost connection: the status, the kind of the body,
  // its syntax, and the mapping of a product that lacks "titles".
  test.each([
    ["a status outside 2xx", { status: 500 }, HttpError, "answered status 500"],
    ["a body that is no object", { body: "[]" }, TypeError, "the body is not a JSON object"],
    ["a body that is no JSON", { body: "<html>" }, Error, "Invalid JSON"],
    ["a product the mapper rejects", { body: '{"collections": {"sku": [{"id": "7"}]}}' }, CatalogueFormatError, 'product 0 (id "7"), key "titles"'],
  ])("%s fails the request without showing credentials", async (_case, answer, type, message) => {
    const { api } = client(answer);
    // Catching the rejection as a value allows several checks on one error. If the request
    // succeeded, the list it returned would fail the type check.
    const error: unknown = await api.getSKUsByIds(["1"]).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect(String(error)).toContain(message);
    // The uuid travels in the query of every stub request, so an error that quoted the full
    // address would show it.
    expect(String(error)).not.toContain(stubUuid);
    expect(String(error)).not.toContain(stubCookie);
  });
});
