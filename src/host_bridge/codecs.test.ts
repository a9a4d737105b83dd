/*
 * Pins the byte format that the API codecs exchange with the host, in both directions. Records are
 * encoded and their bytes compared with expected ones, and messages built by hand from single
 * bytes are decoded, so a mistake made alike in writing and reading cannot cancel itself out as it
 * could in a round trip. Record tags belong to a codec, not to the bridge as a whole, and several
 * cases check the same byte against different codecs. The rest feeds in malformed or unusual
 * messages and checks which error, or which record, comes out. The cases share only constant
 * helpers and records, so their order does not matter.
 */
import { describe, expect, test } from "vitest";
import { MessageCodecError } from "../platform/bridge/standard_codec";
import { NullCheckError } from "./bridge_error";
import {
  AnalyticsEventApiCodec,
  BackButtonClickApiCodec,
  DeeplinkApiCodec,
  InitialArgsApiCodec,
  RequestParametersApiCodec,
  SKUServiceApiCodec,
  VeltoActionApiCodec,
  type ApiCodec,
} from "./codecs";
import { InitialArgsPigeon, ItemInCartPigeon, PendingCartItemPigeon, RequestParametersPigeon, SKUPigeon } from "./records";

/**
 * Null becomes an empty string, and each byte takes two upper-case digits: 132, 13 gives "84 0D".
 */
const hex = (data: Uint8Array | null): string => Array.from(data ?? [], (b) => b.toString(16).padStart(2, "0").toUpperCase()).join(" ");
const ascii = (text: string): string => hex(new TextEncoder().encode(text));
/** A string value's bytes. */
const text = (value: string): number[] => [0x07, value.length, ...new TextEncoder().encode(value)];
/** A record tag followed by an empty map. */
const tagged = (tag: number) => Uint8Array.of(tag, 0x0d, 0x00);

describe("API codecs", () => {
  test("a SKUPigeon is the byte 132, then its map of nine entries in field order", () => {
    const message = SKUServiceApiCodec.encodeMessage(new SKUPigeon({ skuId: "7", vendor: "V" }))!;
    // A string key followed by a null value: "price" gives 07 05, its five letters, then 00. The
    // length is counted in characters, which equals the byte count only while keys are ASCII.
    const nullEntry = (key: string) => `07 ${key.length.toString(16).padStart(2, "0").toUpperCase()} ${ascii(key)} 00`;
    // 84 is 132 in hexadecimal, 0D opens a map and 09 is its size: skuId, the seven unset fields
    // and vendor. Unset fields are written as nulls, not left out, so adding or reordering a field
    // changes these bytes.
    expect(hex(message)).toBe(
      [
        "84 0D 09",
        `07 05 ${ascii("skuId")} 07 01 37`,
        ...["modelId", "imageURl", "title", "descriptionText", "price", "oldPrice", "discount"].map(nullEntry),
        `07 06 ${ascii("vendor")} 07 01 56`,
      ].join(" "),
    );
  });

  test("a list of records and nulls round-trips", () => {
    const list = [new SKUPigeon({ skuId: "1", price: "5" }), null, new SKUPigeon({ title: "t" })];
    const decoded = SKUServiceApiCodec.decodeMessage(SKUServiceApiCodec.encodeMessage(list));
    expect(decoded).toEqual(list);
    // toEqual ignores classes, so a plain object with the same fields would pass the check above;
    // this one requires a real record.
    expect((decoded as unknown[])[0]).toBeInstanceOf(SKUPigeon);
  });

  const fiveRecords = [
    [128, new InitialArgsPigeon({ baseUrl: "b" })],
    [129, new ItemInCartPigeon({ id: 1n })],
    [130, new PendingCartItemPigeon({ price: 1.5 })],
    [131, new RequestParametersPigeon({ geoId: "213" })],
    [132, new SKUPigeon({ skuId: "s" })],
  ] as const;

  test.each([
    ["SKUServiceApiCodec", SKUServiceApiCodec],
    ["AnalyticsEventApiCodec", AnalyticsEventApiCodec],
  ])("%s knows all five records under tags 128 to 132", (_name, codec) => {
    for (const [tag, record] of fiveRecords) {
      const message = codec.encodeMessage(record)!;
      expect(message[0]).toBe(tag);
      expect(codec.decodeMessage(message)).toEqual(record);
    }
  });

  // The same byte yields a different record depending on the codec, so a message must be decoded
  // by the codec of its own API.
  test.each<[string, ApiCodec, new () => object]>([
    ["InitialArgsApiCodec", InitialArgsApiCodec, InitialArgsPigeon],
    ["RequestParametersApiCodec", RequestParametersApiCodec, RequestParametersPigeon],
    ["SKUServiceApiCodec", SKUServiceApiCodec, InitialArgsPigeon],
  ])("the byte 128 on %s is %O", (_name, codec, Record) => {
    const decoded = codec.decodeMessage(tagged(128));
    expect(decoded).toBeInstanceOf(Record);
    // The map after the tag is empty, so every field must fall back to what the constructor gives
    // without arguments.
    expect(decoded).toEqual(new Record());
  });

  // The same record goes out under 131 on the two codecs that know all five.
  test("RequestParametersApiCodec writes its one record under 128", () => {
    expect(RequestParametersApiCodec.encodeMessage(new RequestParametersPigeon())![0]).toBe(128);
  });

  // Covers tags just past a codec's last one (129 after 128, 133 after 132) and codecs that reject
  // even 128.
  test.each<[string, ApiCodec, number]>([
    ["132 on RequestParametersApiCodec", RequestParametersApiCodec, 132],
    ["129 on InitialArgsApiCodec", InitialArgsApiCodec, 129],
    ["128 on VeltoActionApiCodec", VeltoActionApiCodec, 128],
    ["128 on DeeplinkApiCodec", DeeplinkApiCodec, 128],
    ["128 on BackButtonClickApiCodec", BackButtonClickApiCodec, 128],
    ["133 on SKUServiceApiCodec", SKUServiceApiCodec, 133],
  ])("another codec's tag (%s) is an unknown type", (_label, codec, tag) => {
    expect(() => codec.decodeMessage(tagged(tag))).toThrow(MessageCodecError);
    // Decodes a second time because one toThrow checks the class and the other the text, which
    // names the tag in decimal.
    expect(() => codec.decodeMessage(tagged(tag))).toThrow(`unknown type byte ${tag}`);
  });

  test("a record that its codec does not know cannot be written", () => {
    expect(() => RequestParametersApiCodec.encodeMessage(new SKUPigeon())).toThrow(/Cannot write a SKUPigeon/);
  });

  test("a tag followed by null fails with a null-check error", () => {
    // The byte 0 is the null value, so the tag is known but its map is missing.
    expect(() => InitialArgsApiCodec.decodeMessage(Uint8Array.of(128, 0))).toThrow(NullCheckError);
  });

  test("a tag followed by something other than a map fails with a type error", () => {
    expect(() => InitialArgsApiCodec.decodeMessage(Uint8Array.of(128, 1))).toThrow(/InitialArgsPigeon: expected a map, got a bool/);
  });

  test("a tag at the end of the message is truncated", () => {
    expect(() => InitialArgsApiCodec.decodeMessage(Uint8Array.of(128))).toThrow(/truncated/);
  });

  // The module reads a record's map straight into its fields; the map's own rules still hold.
  test.each<[string, number, number[], Partial<InitialArgsPigeon>]>([
    // "x": [true], 5: false
    ["keys it does not know, of any type, are read and passed over", 2, [...text("x"), 0x0c, 0x01, 0x01, 0x03, 0x05, 0, 0, 0, 0x02], {}],
    ["a repeated key keeps its last value", 2, [...text("baseUrl"), ...text("a"), ...text("baseUrl"), ...text("b")], { baseUrl: "b" }],
    ["a key in another letter case is another key", 1, [...text("BaseUrl"), ...text("a")], { baseUrl: null }],
    ["a null value is no value", 1, [...text("baseUrl"), 0x00], { baseUrl: null }],
  ])("%s", (_label, count, entries, expected) => {
    // The count must match the key and value pairs in the entries; a repeated key counts each
    // time, hence 2 for the two baseUrl pairs.
    expect(InitialArgsApiCodec.decodeMessage(Uint8Array.of(128, 0x0d, count, ...entries))).toEqual(new InitialArgsPigeon(expected));
  });

  test("a field of the wrong type in the map fails, naming the record and key", () => {
    expect(() => InitialArgsApiCodec.decodeMessage(Uint8Array.of(128, 0x0d, 0x01, ...text("launchInWeb"), 0x07, 0x00))).toThrow(
      /InitialArgsPigeon "launchInWeb": expected a bool, got a string/,
    );
  });
});
