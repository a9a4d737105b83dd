/*
 * Checks how Sku turns its two sources, a host card and a catalogue product, into the binding map
 * that templates read. Both paths end in toJson, so the tests compare that map, including its key
 * order, and the host path must also cope with a null card. The catalogue path takes the real
 * picture mapper as an argument, so its result includes the final address.
 */
import { describe, expect, test } from "vitest";
import { SKUPigeon } from "../host_bridge/records";
import { urlForSize } from "../networking/mappers/picture_mapper";
import { pictureServiceOrigin } from "../networking/settings";
import { jsonFromPlain } from "../platform/json/json";
import { CatalogueFormatError } from "./catalogue_json";
import { Picture } from "./picture";
import { Sku } from "./sku";
import { SkuDto } from "./sku_dto";
import { Vendor } from "./vendor";

/**
 * Spreading the keys into an array makes their order part of the comparison, not just their
 * presence.
 */
const bindingKeys = ["modelId", "skuId", "name", "price", "description", "url", "vendor", "discount", "oldPrice"];

describe("Sku", () => {
  test("an absent host card binds all nine keys to null", () => {
    const map = Sku.fromPigeon(null).toJson();
    expect([...map.keys()]).toEqual(bindingKeys);
    expect([...map.values()].every((value) => value === null)).toBe(true);
  });

  test("a host card binds each of its fields under its own key", () => {
    const pigeon = new SKUPigeon({
      skuId: "s",
      modelId: "m",
      imageURl: "https://img.test/1.png",
      title: "Kettle",
      descriptionText: "Steel",
      price: "990 ₽",
      oldPrice: "1200 ₽",
      discount: "-17%",
      vendor: "Acme",
    });
    // Every field has a different value, so two swapped fields would show up here.
    expect([...Sku.fromPigeon(pigeon).toJson().entries()]).toEqual([
      ["modelId", "m"],
      ["skuId", "s"],
      ["name", "Kettle"],
      ["price", "990 ₽"],
      ["description", "Steel"],
      ["url", "https://img.test/1.png"],
      ["vendor", "Acme"],
      ["discount", "-17%"],
      ["oldPrice", "1200 ₽"],
    ]);
  });

  test("a catalogue card is shown at its first picture and has no discount or old price", () => {
    // The first picture has a namespace, group 4 and key "k", which the mapper joins to
    // "/get-ns/4/k/orig"; the second, a ready URL, must be ignored.
    const dto = new SkuDto("s", "123", "Kettle", null, {
      price: "990 ₽",
      pictures: [new Picture("ns", 4n, "k", null), new Picture(null, null, null, "https://img.test/second.png")],
      vendor: new Vendor("5", "acme", "Acme"),
    });
    expect(Sku.fromDto(dto, urlForSize).toJson()).toEqual(
      jsonFromPlain({
        modelId: "123",
        skuId: "s",
        name: "Kettle",
        price: "990 ₽",
        description: null,
        url: `${pictureServiceOrigin}/get-ns/4/k/orig`,
        vendor: "Acme",
        discount: null,
        oldPrice: null,
      }),
    );
    // Without a vendor the name is null rather than a fault; SkuManager later drops such a card.
    expect(Sku.fromDto(new SkuDto("s", "1", null, null, { pictures: [new Picture(null, null, null, "u")] }), urlForSize).vendor).toBeNull();
  });

  test("a catalogue card without pictures cannot be shown", () => {
    // The expected error names no product, because fromDto does not know the position in the
    // response; readProduct supplies it.
    expect(() => Sku.fromDto(new SkuDto("s", "1", "Kettle", null), urlForSize)).toThrow(
      new CatalogueFormatError("pictures", "expected at least one picture, got none"),
    );
  });
});
