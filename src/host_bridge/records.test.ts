/*
 * Checks the map form of the five record classes in both directions: what encode writes, and what
 * decode accepts, turns into null or rejects. A shared table of field names drives the checks that
 * hold for every record, run once per class. The second group uses filled records and hand-written
 * maps to pin spelling, value kinds and map keys. Only plain maps are decoded here, so the
 * RecordFields path that the codec takes plays no part.
 */
import { describe, expect, test } from "vitest";
import { InitialArgsPigeon, ItemInCartPigeon, PendingCartItemPigeon, RequestParametersPigeon, SKUPigeon } from "./records";

/**
 * The names are written out by hand, not taken from each class's `fields`, so a renamed, moved or
 * dropped field fails here.
 */
const records = [
  ["SKUPigeon", SKUPigeon, ["skuId", "modelId", "imageURl", "title", "descriptionText", "price", "oldPrice", "discount", "vendor"]],
  ["InitialArgsPigeon", InitialArgsPigeon, ["baseUrl", "webUrl", "launchInWeb"]],
  ["ItemInCartPigeon", ItemInCartPigeon, ["id", "count", "offerId"]],
  [
    "PendingCartItemPigeon",
    PendingCartItemPigeon,
    ["skuId", "offerId", "productId", "shopId", "hid", "showPlaceId", "cartFee", "cpaUrl", "name", "price", "count"],
  ],
  [
    "RequestParametersPigeon",
    RequestParametersPigeon,
    ["gps", "dorvanDeliveryOffersOnly", "rearrFactors", "sections", "useMultiNavigationTrees", "geoId", "uuid", "headers"],
  ],
] as const;

describe.each(records)("%s", (_name, Pigeon, keys) => {
  test("with every field null encodes every key in field order, and decodes back", () => {
    const encoded = new Pigeon().encode();
    // Spread into arrays because toEqual on two maps ignores the order of their keys.
    expect([...encoded.keys()]).toEqual(keys);
    expect([...encoded.values()].every((v) => v === null)).toBe(true);
    expect(Pigeon.decode(encoded)).toEqual(new Pigeon());
  });

  test("decodes an empty map to every field null", () => {
    const decoded = Pigeon.decode(new Map()) as unknown as Readonly<Record<string, unknown>>;
    for (const key of keys) expect(decoded[key]).toBeNull();
  });

  test.each([
    ["a string", "x"],
    ["a list", [new Map()]],
    ["null", null],
  ])("does not decode %s", (_label, value) => {
    expect(() => Pigeon.decode(value)).toThrow(TypeError);
  });
});

describe("record fields", () => {
  test("every field survives encode and decode", () => {
    const headers = new Map<string, unknown>([
      ["Cookie", "c=1"],
      ["X-Count", 3n],
    ]);
    const values = [
      new SKUPigeon({
        skuId: "1",
        modelId: "2",
        imageURl: "u",
        title: "t",
        descriptionText: "d",
        price: "10 ₽",
        oldPrice: "12 ₽",
        discount: "-17%",
        vendor: "V",
      }),
      new InitialArgsPigeon({ baseUrl: "https://b", webUrl: "https://w", launchInWeb: false }),
      new ItemInCartPigeon({ id: 2n ** 40n, count: 1n, offerId: "o" }),
      new PendingCartItemPigeon({
        skuId: "s",
        offerId: "o",
        productId: 1n,
        shopId: 2n,
        hid: 3n,
        showPlaceId: "p",
        cartFee: "f",
        cpaUrl: "c",
        name: "n",
        price: 9.5,
        count: 4n,
      }),
      new RequestParametersPigeon({
        gps: "g",
        dorvanDeliveryOffersOnly: true,
        rearrFactors: "r",
        sections: "s",
        useMultiNavigationTrees: false,
        geoId: "213",
        uuid: "u",
        headers,
      }),
    ];
    // The samples hold the values easiest to lose: `false` must not become null, 2n ** 40n needs
    // more than 32 bits, and the bigint among the headers passes because only header keys are
    // checked.
    for (const value of values) {
      const decoded = (value.constructor as typeof SKUPigeon).decode(value.encode());
      expect(decoded).toEqual(value);
      // toEqual does not compare classes, so the class is checked separately.
      expect(decoded).toBeInstanceOf(value.constructor);
    }
  });

  test('"imageURl" is spelled with a lower-case l; an upper-case L is another key', () => {
    expect(new SKUPigeon({ imageURl: "pic" }).encode().get("imageURl")).toBe("pic");
    expect(SKUPigeon.decode(new Map([["imageURl", "pic"]])).imageURl).toBe("pic");
    // An unknown key is ignored, not rejected, so a misspelled field shows up as null without an
    // error.
    expect(SKUPigeon.decode(new Map([["imageURL", "pic"]])).imageURl).toBeNull();
  });

  test.each([
    ["SKUPigeon", () => SKUPigeon.decode(new Map([["price", 10n]])), /SKUPigeon "price": expected a string, got an integer/],
    ["InitialArgsPigeon", () => InitialArgsPigeon.decode(new Map([["launchInWeb", "true"]])), /InitialArgsPigeon "launchInWeb": expected a bool, got a string/],
    ["ItemInCartPigeon", () => ItemInCartPigeon.decode(new Map([["count", 1.0]])), /ItemInCartPigeon "count": expected an integer, got a double/],
    ["PendingCartItemPigeon", () => PendingCartItemPigeon.decode(new Map([["price", 5n]])), /PendingCartItemPigeon "price": expected a double, got an integer/],
    [
      "RequestParametersPigeon",
      () => RequestParametersPigeon.decode(new Map([["headers", ["Cookie"]]])),
      /RequestParametersPigeon "headers": expected a map, got a list/,
    ],
  ])("a field of the wrong type fails %s with a type error naming record and key", (_name, decode, reason) => {
    // The kind follows the JavaScript type, not the amount: 1.0 is a number and so a double even
    // though it is whole, while 5n is a bigint and so an integer. Neither is converted to the
    // other.
    expect(decode).toThrow(TypeError);
    expect(decode).toThrow(reason);
  });

  test('"price" of PendingCartItemPigeon accepts a double, also a whole one', () => {
    expect(PendingCartItemPigeon.decode(new Map([["price", 5.0]])).price).toBe(5);
  });

  test.each([
    ["absent", new Map<string, unknown>()],
    ["null", new Map<string, unknown>([["headers", null]])],
  ])('"headers" %s decodes to null', (_label, map) => {
    expect(RequestParametersPigeon.decode(map).headers).toBeNull();
  });

  test('"headers" with a non-string key decodes; the key fails only when it is reached', () => {
    const source = new Map<unknown, unknown>([
      ["Cookie", "c=1"],
      [7n, "seven"],
    ]);
    // The key 7n makes decode wrap the map in a view instead of throwing. Lookups and size go
    // straight to the source map, so they work; walking yields "Cookie" first and throws on
    // reaching 7n.
    const headers = RequestParametersPigeon.decode(new Map([["headers", source]])).headers!;
    expect(headers.get("Cookie")).toBe("c=1");
    expect(headers.has("X-Region-Id")).toBe(false);
    expect(headers.size).toBe(2);
    expect(() => [...headers.keys()]).toThrow(/RequestParametersPigeon "headers": expected string keys, got an integer/);
    expect(() => headers.forEach(() => undefined)).toThrow(TypeError);
  });
});
