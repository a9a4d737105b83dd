/*
 * Checks how both catalogue response formats turn into product DTOs, and which error text a bad
 * response gives. In the product format a good product stands ahead of the one under test, so a
 * single fault is seen to fail the whole list; offers are tried one at a time. The order of the
 * vendor list matters, because vendors are read one by one until an id matches.
 */
import { describe, expect, test } from "vitest";
import { CatalogueFormatError } from "../../models/catalogue_json";
import { Picture } from "../../models/picture";
import { Vendor } from "../../models/vendor";
import { desc } from "../../test_support/desc";
import { SkuMapper } from "./sku_mapper";

const picture = '{"original": {"width": 100, "height": 100, "namespace": "mpic", "groupId": 4, "key": "k1"}}';
/**
 * One id is a number, the other a text; matching compares their text forms, so 5 also answers to
 * "5", and "7" to 7.
 */
const vendors = '[{"id": 5, "slug": "acme", "name": "Acme"}, {"id": "7", "slug": "zeta", "name": "Zeta", "website": "https://zeta.test"}]';

/** A "resolveSkuInfo" response with a good first product and `second` after it. */
function skuResponse(second: string, vendorList = vendors): string {
  // Its vendor id 5 must be in `vendorList`; otherwise this product would fail first and the error
  // would name product 0.
  const first = `{"id": "1", "productId": 123, "titles": {"raw": "Kettle"}, "description": "Steel", "prices": {"min": "990", "currency": "RUR"}, "pictures": [${picture}], "vendorId": "5"}`;
  return `{"collections": {"sku": [${first}, ${second}], "vendor": ${vendorList}}}`;
}

describe("resolveSkuInfo responses", () => {
  test.each(["{}", '{"collections": {}}', '{"collections": null}', '{"collections": {"sku": []}}'])("%s gives no products", (text) => {
    expect(SkuMapper.extractSkusFromFson(desc(text))).toEqual([]);
  });

  test("reads every product with its price, pictures and vendor", () => {
    const second = `{"id": "2", "titles": {}, "pictures": [], "vendorId": 7}`;
    const [first, other] = SkuMapper.extractSkusFromFson(desc(skuResponse(second)));
    expect(first).toMatchObject({ id: "1", productId: "123", raw: "Kettle", description: "Steel", price: "990 ₽" });
    expect(first?.pictures).toEqual([new Picture("mpic", 4n, "k1", null)]);
    // A numeric vendor id matches the same digits as text, and the other way round.
    expect(first?.vendor?.equals(new Vendor("5", "acme", "Acme"))).toBe(true);
    // Without prices the formatter is not called and the price stays null; the absent productId
    // comes out as the text null.
    expect(other).toMatchObject({ id: "2", productId: "null", raw: null, description: null, price: null, pictures: [] });
    expect(other?.vendor?.equals(new Vendor("7", "zeta", "Zeta", "https://zeta.test"))).toBe(true);
  });

  test("vendors after the matching one are not read", () => {
    // Slug 3 would be rejected if read. Both products ask for vendor 5, found at index 0, so the
    // search ends before it.
    const list = '[{"id": 5, "slug": "acme", "name": "Acme"}, {"id": 6, "slug": 3, "name": "Broken"}]';
    const second = `{"id": "2", "titles": {}, "pictures": [], "vendorId": 5}`;
    expect(SkuMapper.extractSkusFromFson(desc(skuResponse(second, list)))).toHaveLength(2);
  });

  // Each fault is in the second product, so the first, good one is not returned either.
  test.each([
    ['{"id": "2", "pictures": [], "vendorId": 5}', 'product 1 (id "2"), key "titles": expected an object, got nothing'],
    ['{"id": "2", "titles": {"raw": 1}, "pictures": [], "vendorId": 5}', 'product 1 (id "2"), key "titles.raw": expected a text, got an integer'],
    ['{"id": 2, "titles": {}, "pictures": [], "vendorId": 5}', 'product 1 (id absent), key "id": expected a text, got an integer'],
    ['{"id": "2", "titles": {}, "vendorId": 5}', 'product 1 (id "2"), key "pictures": expected a list, got nothing'],
    ['{"id": "2", "titles": {}, "pictures": {}, "vendorId": 5}', 'product 1 (id "2"), key "pictures": expected a list, got an object'],
    [
      '{"id": "2", "titles": {}, "pictures": [{"original": {"width": 1}}], "vendorId": 5}',
      'product 1 (id "2"), key "pictures[0].original.height": expected an integer, got nothing',
    ],
    [
      '{"id": "2", "titles": {}, "prices": {"min": 990}, "pictures": [], "vendorId": 5}',
      'product 1 (id "2"), key "prices.min": expected a text, got an integer',
    ],
    ['{"id": "2", "titles": {}, "pictures": [], "vendorId": 9}', 'product 1 (id "2"), key "vendorId": "9" matches no vendor of collections.vendor'],
    ['{"id": "2", "titles": {}, "pictures": []}', 'product 1 (id "2"), key "vendorId": "null" matches no vendor of collections.vendor'],
    ['"2"', 'key "collections.sku[1]": expected a product object, got a text'],
  ])("rejects the whole list for %s", (second, message) => {
    // Faults inside a product are reported with its index and id, the id counting as absent when
    // it is not a text, as with the number 2. The bare text "2" is caught before that wrapper, so
    // its message gives only the list path. A missing vendorId is looked up as the text null and
    // matches nothing.
    const read = () => SkuMapper.extractSkusFromFson(desc(skuResponse(second)));
    expect(read).toThrow(CatalogueFormatError);
    expect(read).toThrow(message);
  });

  test("a vendor read on the way to the match must be whole", () => {
    // Adds a third vendor, index 2, without a name. Looking for id 6 reads Acme and Zeta first,
    // then fails on this one before its id can be compared.
    const list = vendors.replace(/]$/, ', {"id": 6, "slug": "six"}]');
    const second = '{"id": "2", "titles": {}, "pictures": [], "vendorId": 6}';
    expect(() => SkuMapper.extractSkusFromFson(desc(skuResponse(second, list)))).toThrow(
      'product 1 (id "2"), key "collections.vendor[2].name": expected a text, got nothing',
    );
  });

  test.each([
    ['{"collections": []}', 'key "collections": expected an object, got an array'],
    ['{"collections": {"sku": {}}}', 'key "collections.sku": expected a list, got an object'],
    ['{"collections": {"sku": [], "thumbnail": 1}}', 'key "collections.thumbnail": expected a list, got an integer'],
  ])("checks the collections of %s", (text, message) => {
    // The lists are taken out before any product is read, so these messages name no product, and a
    // bad thumbnail list fails even with no products.
    expect(() => SkuMapper.extractSkusFromFson(desc(text))).toThrow(message);
  });
});

/** A "resolveSearch" response with one offer. */
function searchResponse(offer: string): string {
  return `{"collections": {"offer": [${offer}], "vendor": ${vendors}}}`;
}

describe("resolveSearch responses", () => {
  test("reads an offer with its shown fields", () => {
    // The number 990 is turned into text before formatting, giving `990 ₽`; oldValue and discount
    // are not read.
    const offer = `{"dorvanSku": "s1", "productId": 77, "titlesWithoutVendor": {"raw": "Mug"}, "description": "Clay", "prices": {"value": 990, "currency": "RUR", "oldValue": 1200, "discount": {"percent": 10}}, "pictures": [${picture}], "vendorId": 5}`;
    const [dto] = SkuMapper.extractSkuFromSearchJson(desc(searchResponse(offer)));
    expect(dto).toMatchObject({ id: "s1", productId: "77", raw: "Mug", description: "Clay", price: "990 ₽" });
    expect(dto?.pictures).toHaveLength(1);
    expect(dto?.vendor?.name).toBe("Acme");
  });

  test.each([
    ['{"value": "1490", "currency": "UAH"}', "1490 ₴"],
    ['{"value": 12.5, "currency": "BYN"}', "12.5 BYN"],
    ['{"value": 990}', ""],
    ['{"currency": "RUR"}', ""],
    ["{}", ""],
  ])("prices %s give the price %j", (prices, price) => {
    // No dorvanSku or productId is needed here. With value or currency missing the formatter
    // returns null, which this format stores as an empty text, unlike the null of the other one.
    const offer = `{"titlesWithoutVendor": {}, "prices": ${prices}, "pictures": [], "vendorId": 5}`;
    expect(SkuMapper.extractSkuFromSearchJson(desc(searchResponse(offer)))[0]?.price).toBe(price);
  });

  test.each([
    ['{"dorvanSku": "s1", "prices": {}, "pictures": [], "vendorId": 5}', 'product 0 (id "s1"), key "titlesWithoutVendor": expected an object, got nothing'],
    ['{"dorvanSku": "s1", "titlesWithoutVendor": {}, "pictures": [], "vendorId": 5}', 'product 0 (id "s1"), key "prices": expected an object, got nothing'],
    [
      '{"titlesWithoutVendor": {}, "prices": {"currency": 1}, "pictures": [], "vendorId": 5}',
      'product 0 (id absent), key "prices.currency": expected a text, got an integer',
    ],
    ['{"titlesWithoutVendor": {}, "prices": {}, "vendorId": 5}', 'product 0 (id absent), key "pictures": expected a list, got nothing'],
  ])("rejects the offer %s", (offer, message) => {
    // Prices are read before titles, so the first row needs an empty prices object to reach the
    // title fault. The currency is read even when the value is absent, which is why the third row
    // fails.
    expect(() => SkuMapper.extractSkuFromSearchJson(desc(searchResponse(offer)))).toThrow(message);
  });

  test("a response without collections gives no offers", () => {
    expect(SkuMapper.extractSkuFromSearchJson(desc("{}"))).toEqual([]);
  });
});
