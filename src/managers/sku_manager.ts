import { SKUServiceApi } from "../host_bridge/apis";
import type { SKUPigeon } from "../host_bridge/records";
import { readProduct } from "../models/catalogue_json";
import { Sku } from "../models/sku";
import type { SkuDto } from "../models/sku_dto";
import { ApiClient } from "../networking/api_client";
import { urlForSize } from "../networking/mappers/picture_mapper";
import { codecMapFromJson } from "../platform/bridge";
import { member, type JsonObject, type JsonValue } from "../platform/json";

/**
 * Product cards for page descriptions, as binding maps: from the host first, from the
 * catalogue API when the host cannot answer. Every successful answer is kept for the
 * manager's life.
 */
export class SkuManager {
  /** Requests by content; a pending one is shared, a failed one forgotten so that a retry asks again. */
  private readonly _cache = new Map<string, Promise<JsonObject[]>>();

  constructor(
    private readonly _apiClient: ApiClient = new ApiClient(),
    private readonly _skuService: SKUServiceApi = new SKUServiceApi(),
  ) {}

  /** The cards of these identifiers, in this order. A repeated list gets the cached list itself: do not change it. */
  getConvertedSkuData(skuIds: readonly string[]): Promise<JsonObject[]> {
    return this._converted(
      idListKey(skuIds),
      () => this._skuService.getSKUInfo(skuIds),
      () => this._apiClient.getSKUsByIds(skuIds),
    );
  }

  /** The cards of a search; the same entries in another order are the same search. */
  getConvertedSearchData(params: JsonObject): Promise<JsonObject[]> {
    return this._converted(
      searchKey(params),
      () => this._skuService.searchSKUs(codecMapFromJson(params)),
      () => this._apiClient.getSKUsBySearchParams(params),
    );
  }

  private _converted(key: string, fromHost: () => Promise<readonly (SKUPigeon | null)[]>, fromApi: () => Promise<SkuDto[]>): Promise<JsonObject[]> {
    const cached = this._cache.get(key);
    if (cached) return cached;
    const request = loadCards(fromHost, fromApi).then((cards) =>
      cards.filter((card) => !isEmpty(card.price) && !isEmpty(card.vendor)).map((card) => card.toJson()),
    );
    this._cache.set(key, request);
    request.catch(() => this._cache.delete(key));
    return request;
  }
}

/** Any host failure, also no host at all, means the catalogue API; that is expected and not logged. */
async function loadCards(fromHost: () => Promise<readonly (SKUPigeon | null)[]>, fromApi: () => Promise<SkuDto[]>): Promise<Sku[]> {
  try {
    return (await fromHost()).map((pigeon) => Sku.fromPigeon(pigeon));
  } catch {
    return (await fromApi()).map((dto, index) => readProduct({ index, id: dto.id }, () => Sku.fromDto(dto, urlForSize)));
  }
}

function isEmpty(text: string | null): boolean {
  return text === null || text === "";
}

function idListKey(skuIds: readonly string[]): string {
  return JSON.stringify(["ids", skuIds]);
}

/**
 * A search map by its entries in any order: texts, numbers and booleans by value (an
 * integer and an equal floating number alike), lists and maps by identity.
 */
function searchKey(params: JsonObject): string {
  const entries = [...params.keys()].sort().map((key) => [key, valueKey(member(params, key) ?? null)]);
  return JSON.stringify(["search", entries]);
}

const identities = new WeakMap<object, number>();
let nextIdentity = 0;

function valueKey(value: JsonValue): readonly unknown[] {
  if (value === null) return ["null"];
  if (typeof value === "bigint") return ["number", value.toString()];
  if (typeof value === "number") return ["number", Number.isInteger(value) ? BigInt(value).toString() : String(value)];
  if (typeof value === "object") {
    let identity = identities.get(value);
    if (identity === undefined) {
      identity = nextIdentity++;
      identities.set(value, identity);
    }
    return ["object", identity];
  }
  return [typeof value, value];
}
