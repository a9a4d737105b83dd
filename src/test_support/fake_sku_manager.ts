import type { JsonObject } from "../platform/json/json";
import { SkuManager } from "../managers/sku_manager";

export type SkuRequest = { readonly ids: readonly string[] } | { readonly search: JsonObject };

/** A SKU manager that records each request and answers it through `answer` (an empty list unless replaced). */
export class FakeSkuManager extends SkuManager {
  readonly requests: SkuRequest[] = [];
  answer: (request: SkuRequest) => Promise<JsonObject[]> = () => Promise.resolve([]);

  override getConvertedSkuData(skuIds: readonly string[]): Promise<JsonObject[]> {
    const request = { ids: skuIds };
    this.requests.push(request);
    return this.answer(request);
  }

  override getConvertedSearchData(params: JsonObject): Promise<JsonObject[]> {
    const request = { search: params };
    this.requests.push(request);
    return this.answer(request);
  }
}
