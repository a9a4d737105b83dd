import type { PlainJson } from "../../src/platform/json/json";
import { demoProducts, productsByIds, searchProducts, type DemoProduct } from "../fixtures/products";

/** What the picture service offers for the demo namespace; the module picks the 1000 x 1000 one. */
const thumbnails = [
  { id: "200x200", width: 200n, height: 200n },
  { id: "1200x900", width: 1200n, height: 900n },
  { id: "1000x1000", width: 1000n, height: 1000n },
];

function pictures(product: DemoProduct) {
  return [{ original: { ...product.picture, groupId: BigInt(product.picture.groupId), width: 1000n, height: 1000n } }];
}

function collections(products: readonly DemoProduct[], listName: "sku" | "offer", toEntry: (p: DemoProduct) => PlainJson) {
  // The catalogue only lists products of known vendors.
  const listed = products.filter((p) => p.vendor !== null);
  const vendors = [...new Map(listed.map((p) => [p.vendor!.id, p.vendor!])).values()].map((v) => ({ id: BigInt(v.id), slug: v.slug, name: v.name }));
  return {
    collections: {
      [listName]: listed.map(toEntry),
      vendor: vendors,
      knownThumbnail: [{ id: "dorvan", thumbnailIds: thumbnails.map((t) => t.id) }],
      thumbnail: thumbnails,
    },
  };
}

/** A "resolveSkuInfo" answer: cards for the asked identifiers, in their order. */
export function resolveSkuInfo(skuIds: readonly string[]) {
  const products = productsByIds(skuIds).filter((p): p is DemoProduct => p !== undefined);
  return collections(products, "sku", (p) => ({
    id: p.skuId,
    productId: BigInt(p.modelId),
    titles: { raw: p.title },
    description: p.description,
    ...(p.price === "" ? {} : { prices: { min: p.price, currency: "RUR" } }),
    pictures: pictures(p),
    vendorId: BigInt(p.vendor?.id ?? "0"),
  }));
}

const noPrices: PlainJson = {};

/** A "resolveSearch" answer: offers matching the search map. */
export function resolveSearch(params: { get(key: string): unknown }) {
  return collections(searchProducts(params), "offer", (p) => ({
    dorvanSku: p.skuId,
    productId: BigInt(p.modelId),
    titlesWithoutVendor: { raw: p.title },
    description: p.description,
    prices: p.price === "" ? noPrices : { value: p.price, currency: "RUR" },
    pictures: pictures(p),
    vendorId: p.vendor?.id ?? "0",
  }));
}

export { demoProducts };
