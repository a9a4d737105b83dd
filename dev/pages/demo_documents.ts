import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { isJsonObject, parseJson, type JsonObject } from "../../src/platform/json/json";
import { Sku } from "../../src/models/sku";
import type { SkuRequest } from "../../src/test_support/fake_sku_manager";
import { productsByIds, searchProducts, type DemoProduct } from "../fixtures/products";

/** The demo pages, by name: each is `<name>_ui.json` with `<name>_data.json` in this folder. */
export const demoPageNames = ["department", "shoes", "sale", "corner"];

/** The text of a document of this folder. */
export function documentText(file: string): string {
  return readFileSync(fileURLToPath(new URL(file, import.meta.url)), "utf8");
}

export function pageDocument(file: string): JsonObject {
  const value = parseJson(documentText(file));
  if (!isJsonObject(value)) throw new Error(`${file} is not a JSON object`);
  return value;
}

function card(product: DemoProduct): JsonObject {
  return new Sku({
    skuId: product.skuId,
    modelId: product.modelId,
    url: `/pictures/get-${product.picture.namespace}/${product.picture.groupId}/${product.picture.key}/1000x1000`,
    name: product.title,
    description: product.description,
    price: `${product.price} ₽`,
    oldPrice: product.oldPrice,
    discount: product.discount,
    vendor: product.vendor?.name ?? null,
  }).toJson();
}

/** Product cards for the demo pages' requests, from the dev host's fixtures. */
export function answerFromFixtures(request: SkuRequest): Promise<JsonObject[]> {
  const products = "ids" in request ? productsByIds(request.ids).filter((p) => p !== undefined) : searchProducts(request.search);
  return Promise.resolve(products.map(card));
}
