import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { isJsonObject, parseJson, type JsonObject } from "../../src/platform/json/json";
import { Level, Logger, type LogRecord } from "../../src/platform/logging/logger";
import { overrideWithValue, ProviderContainer } from "../../src/platform/provider/provider";
import { ProviderScope } from "../../src/platform/provider/provider_scope";
import { skuManagerProvider } from "../../src/di";
import { InitialArgsPigeon } from "../../src/host_bridge/records";
import { Configuration, ConfigurationManager } from "../../src/managers/configuration_manager";
import { Sku } from "../../src/models/sku";
import { initVelto, VeltoWidget } from "../../src/velto_widget";
import { FakeSkuManager, type SkuRequest } from "../../src/test_support/fake_sku_manager";
import { mount, settle, type Mounted } from "../../src/test_support/mount";
import { productsByIds, searchProducts, type DemoProduct } from "../fixtures/products";

function pageDocument(file: string): JsonObject {
  const value = parseJson(readFileSync(fileURLToPath(new URL(file, import.meta.url)), "utf8"));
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

function answerFromFixtures(request: SkuRequest): Promise<JsonObject[]> {
  const products = "ids" in request ? productsByIds(request.ids).filter((p) => p !== undefined) : searchProducts(request.search);
  return Promise.resolve(products.map(card));
}

beforeAll(() => {
  initVelto();
  // As after start-up: the dev host's base URL is known before any page builds.
  ConfigurationManager.cachedConfiguration = Configuration.fromPigeon(new InitialArgsPigeon({ baseUrl: "http://127.0.0.1:5173/demo/v2/prod" }));
});

let view: Mounted | null = null;
afterEach(async () => {
  await view?.unmount();
  view = null;
});

describe("demo pages", () => {
  test.each(["department", "shoes", "sale", "corner"])("%s builds without a description failure", async (name) => {
    const problems: LogRecord[] = [];
    const stop = Logger.root.onRecord((record) => {
      if (record.level.value >= Level.WARNING.value) problems.push(record);
    });
    const skus = new FakeSkuManager();
    skus.answer = answerFromFixtures;
    try {
      view = await mount(
        <ProviderScope container={new ProviderContainer([overrideWithValue(skuManagerProvider, skus)])}>
          <VeltoWidget widgets={pageDocument(`./${name}_ui.json`)} data={pageDocument(`./${name}_data.json`)} />
        </ProviderScope>,
      );
      // A page under a product request shows its placeholder until the answer is in: wait for the page itself.
      const mounted = view;
      await expect.poll(() => mounted.container.textContent, { timeout: 10_000 }).not.toBe("");
      await settle(50);
    } finally {
      stop();
    }
    expect(problems.map((record) => `${record.loggerName}: ${record.message}`)).toEqual([]);
    expect(view.container.querySelectorAll("[data-velto-error]")).toHaveLength(0);
  }, 20_000);

});
