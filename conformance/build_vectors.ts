/*
 * Produces the conformance vectors: sample messages for the channels, the records and the standard
 * codec's edge values, each as encoded bytes next to a JSON description of the value. Everything
 * passes through `vector`, which encodes a value with its codec and describes that same value.
 * `buildVectors` gathers the three groups and `vectorsText` turns them into the text that
 * vectors.test.ts compares with the committed vectors.json. The comparison is exact, so the order
 * of channels, codecs, samples and map entries is part of the result.
 */
import { StandardMessageCodec } from "../src/platform/bridge/standard_codec";
import { encodeBase64 } from "../src/platform/bridge/web_view_messenger";
import { bridgeChannelPrefix } from "../src/host_bridge/apis";
import { apiCodecs, type ApiCodec } from "../src/host_bridge/codecs";
import {
  InitialArgsPigeon,
  ItemInCartPigeon,
  PendingCartItemPigeon,
  RequestParametersPigeon,
  recordNames,
  SKUPigeon,
  type PigeonRecordClass,
} from "../src/host_bridge/records";
import { hostChannels, moduleChannels, type ChannelCase } from "../src/selftest/channel_cases";
import { describe, type Described } from "./describe";

/** One message: its bytes (base64, and hex while short enough to read) and what they decode to. */
export interface Vector {
  readonly name: string;
  /** The codec that writes and reads it: an API codec, or "StandardMessageCodec". */
  readonly codec: string;
  /** Null is no message (`data: null` in the envelope). */
  readonly base64: string | null;
  /**
   * Left out, not null, when there is no message or it is longer than `hexLimit`.
   */
  readonly hex?: string;
  readonly value: Described;
}

export interface ChannelVectors {
  readonly channel: string;
  readonly direction: "module to host" | "host to module";
  /**
   * The kind of result as the channel case names it, such as "list of SKUPigeon" or "none"; it
   * decides which replies are listed.
   */
  readonly result: string;
  readonly request: Vector;
  readonly replies: readonly Vector[];
}

/**
 * The shape of vectors.json. The test casts the parsed file to this type without checking it, so a
 * field renamed here also changes the file format.
 */
export interface Vectors {
  readonly about: string;
  readonly channelPrefix: string;
  readonly channels: readonly ChannelVectors[];
  /**
   * `tag` is the type byte that the codec writes before the record. A record class carried by
   * several codecs is listed under each of them.
   */
  readonly records: readonly (Vector & { readonly record: string; readonly tag: number })[];
  readonly values: readonly Vector[];
}

const standardCodec = new StandardMessageCodec();
/**
 * Counted in encoded bytes. The 254-character sample string takes 258 (one type byte, three for
 * the size, 254 of text) and gets hex; the one of 65,535 does not.
 */
const hexLimit = 512;

/**
 * Tells the two kinds apart by the `name` property, which the standard codec lacks. The test looks
 * codecs up by this string, so it has to use the same fallback name.
 */
const codecNameOf = (codec: ApiCodec | StandardMessageCodec): string => ("name" in codec ? codec.name : "StandardMessageCodec");

/**
 * Describes the value that was passed in, not one decoded from the bytes. The two halves are
 * therefore independent, and the test that decodes the bytes and compares really checks the codec.
 */
function vector(name: string, codec: ApiCodec | StandardMessageCodec, value: unknown): Vector {
  const bytes = codec.encodeMessage(value);
  // Padding keeps two digits per byte: 1 and 255 become "01 ff". A null message has no bytes and
  // so ends up undefined here.
  const hex = bytes && bytes.length <= hexLimit ? Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join(" ") : undefined;
  // Null bytes stay null in base64. Spreading `false` adds no key, which is how `hex` disappears
  // from the entry.
  return { name, codec: codecNameOf(codec), base64: bytes && encodeBase64(bytes), ...(hex !== undefined && { hex }), value: describe(value) };
}

const success = (result: unknown) => new Map([["result", result]]);
/**
 * The three keys are written even when message or details is null, and a Map keeps insertion
 * order, so code, message, details is also their order in the bytes.
 */
const failure = (code: string, message: string | null, details: unknown) =>
  new Map([
    [
      "error",
      new Map<string, unknown>([
        ["code", code],
        ["message", message],
        ["details", details],
      ]),
    ],
  ]);

/**
 * Used both as an element of the list reply and as the record sample with every field set, so an
 * edit here changes vectors in both groups.
 */
const sampleSku = new SKUPigeon({
  skuId: "100256",
  modelId: "558168089",
  imageURl: "https://pictures.example/p/100256.jpeg",
  title: "Phone 128 GB, graphite",
  descriptionText: '6.1" display',
  price: "79 990 ₽",
  oldPrice: "89 990 ₽",
  discount: "-11%",
  vendor: "Vendor",
});

/** The replies a host may send on a channel: a success of the result kind, and an error. */
function replies(channel: ChannelCase): Vector[] {
  const named = (name: string, value: unknown) => vector(name, channel.codec, value);
  const error = named("error", failure("not-found", "No such product", new Map([["retry", false]])));
  // There is no default branch: a new result kind needs its own case here.
  switch (channel.result) {
    case "InitialArgsPigeon":
      return [named("result", success(new InitialArgsPigeon({ baseUrl: "https://pages.example/v2/prod", webUrl: "", launchInWeb: false }))), error];
    case "RequestParametersPigeon":
      return [
        named(
          "result",
          success(
            new RequestParametersPigeon({
              gps: "37.6175%2C55.7520",
              dorvanDeliveryOffersOnly: false,
              rearrFactors: "flag%3D1",
              sections: "medicine",
              useMultiNavigationTrees: true,
              geoId: "213",
              uuid: null,
              headers: new Map([
                ["X-App-Version", "3.98"],
                ["X-Region-Id", "213"],
              ]),
            }),
          ),
        ),
        error,
      ];
    case "list of SKUPigeon":
      // The null entry shows that a list may hold a null beside records; the empty list is a
      // separate reply because it is still a result.
      return [named("result", success([sampleSku, null])), named("empty result", success([])), error];
    case "none":
      // The back button channel is answered with no message at all, so its only vector has null
      // base64 and there is no error reply. The other channels without a result list two different
      // successes, an empty map and a map whose result is null, and then the error.
      return channel.channel.endsWith("onBackButtonClick")
        ? [vector("reply", channel.codec, null)]
        : [named("empty map", new Map()), named("result null", success(null)), error];
  }
}

function channelVectors(channel: ChannelCase, direction: ChannelVectors["direction"]): ChannelVectors {
  return { channel: channel.channel, direction, result: channel.result, request: vector("request", channel.codec, channel.request), replies: replies(channel) };
}

/** Each record with every field null and with every field set, the typed ones at their edges. */
const recordSamples: readonly [PigeonRecordClass, string, unknown][] = [
  [InitialArgsPigeon, "every field null", new InitialArgsPigeon()],
  [
    InitialArgsPigeon,
    "every field set",
    new InitialArgsPigeon({ baseUrl: "https://pages.example/v2/prod", webUrl: "https://web.example/", launchInWeb: true }),
  ],
  [ItemInCartPigeon, "every field null", new ItemInCartPigeon()],
  [ItemInCartPigeon, "64-bit id", new ItemInCartPigeon({ id: 2n ** 63n - 1n, count: 3n, offerId: "offer-1" })],
  [PendingCartItemPigeon, "every field null", new PendingCartItemPigeon()],
  [
    PendingCartItemPigeon,
    "every field set, price -0.0",
    new PendingCartItemPigeon({
      skuId: "100256",
      offerId: "offer-1",
      productId: 2n ** 31n,
      shopId: -(2n ** 31n) - 1n,
      hid: 91491n,
      showPlaceId: "place",
      cartFee: "0",
      cpaUrl: "/cpa",
      name: "Phone 😀",
      price: -0,
      count: 1n,
    }),
  ],
  [PendingCartItemPigeon, "price NaN", new PendingCartItemPigeon({ price: NaN })],
  [RequestParametersPigeon, "every field null", new RequestParametersPigeon()],
  [
    RequestParametersPigeon,
    "headers of any value",
    new RequestParametersPigeon({
      geoId: "213",
      headers: new Map<string, unknown>([
        ["X-Test-Id", 7n],
        ["X-Flag", true],
      ]),
    }),
  ],
  [SKUPigeon, "every field null", new SKUPigeon()],
  [SKUPigeon, "every field set", sampleSku],
];

/**
 * Walks codecs, then their tags, then the samples, so a class with two samples that is carried by
 * two codecs gives four vectors. A class without any sample gives none and raises nothing here;
 * the coverage test is what notices it.
 */
function recordVectors(): Vectors["records"] {
  const vectors: (Vector & { record: string; tag: number })[] = [];
  for (const codec of apiCodecs.values()) {
    for (const [tag, type] of codec.records) {
      for (const [sampleType, name, sample] of recordSamples) {
        // Classes are matched by identity. The class must also be in `recordNames`, since both
        // this lookup and `describe` take the name from there.
        if (sampleType === type) vectors.push({ record: recordNames.get(type)!, tag, ...vector(name, codec, sample) });
      }
    }
  }
  return vectors;
}

/** The standard codec at the edges a host's codec must get right. */
function valueVectors(): Vector[] {
  // "x" is one byte in UTF-8, so `length` is also the byte count, which the size edges at 254 and
  // 65,536 depend on.
  const text = (length: number) => "x".repeat(length);
  // A bigint is written as an integer and a number as a double, so 5 and 5n are different samples.
  // Padding is counted from the start of the message: in ["a", Int32Array], the list header takes
  // 2 bytes, "a" takes 3, and the array's type and size take 2, which makes 7, so one byte of
  // padding brings the elements to offset 8.
  return [
    ["null is no message", null],
    ["true", true],
    ["false", false],
    ["largest int32", 2n ** 31n - 1n],
    ["smallest int32", -(2n ** 31n)],
    ["one above int32: int64", 2n ** 31n],
    ["one below int32: int64", -(2n ** 31n) - 1n],
    ["largest int64", 2n ** 63n - 1n],
    ["smallest int64", -(2n ** 63n)],
    ["double 1.5", 1.5],
    ["a whole double stays a double", 5],
    ["-0.0", -0],
    ["NaN", NaN],
    ["Infinity", Infinity],
    ["-Infinity", -Infinity],
    ["empty string", ""],
    ["two- and three-byte UTF-8", "é €"],
    ["non-BMP text: four bytes from a surrogate pair", "a😀b"],
    ["string of 253 bytes: one size byte", text(253)],
    ["string of 254 bytes: 254 then two size bytes", text(254)],
    ["string of 65535 bytes", text(65535)],
    ["string of 65536 bytes: 255 then four size bytes", text(65536)],
    ["list of 254 elements", Array<null>(254).fill(null)],
    ["bytes", Uint8Array.of(0, 1, 127, 128, 255)],
    ["int32 list after an odd offset: padding to 4", ["a", Int32Array.of(1, -1, 2 ** 31 - 1)]],
    ["int64 list: padding to 8", [BigInt64Array.of(-1n, 2n ** 63n - 1n)]],
    ["float32 list: padding to 4", ["ab", Float32Array.of(1.5, -0.25)]],
    ["float64 list: padding to 8", [true, Float64Array.of(1.5, -2)]],
    ["double inside a list: padding counts from the message start", ["abc", 2.5]],
    [
      "map with keys of several kinds, in order",
      new Map<unknown, unknown>([
        ["b", 1n],
        [2n, "two"],
        [null, [true]],
      ]),
    ],
    ["nested map and list", new Map<unknown, unknown>([["list", [new Map([["k", "v"]]), []]]])],
  ].map(([name, value]) => vector(name as string, standardCodec, value));
}

export function buildVectors(): Vectors {
  return {
    about:
      "Bytes the Velto module writes and reads on its host bridge, generated from its codec by scripts/write_conformance_vectors.mjs. " +
      "base64 is the envelope's data (null: no message); value is the decoded form: lists and strings as JSON, other kinds as one-key objects (int, double, map, record, bytes, int32s, int64s, float32s, float64s). " +
      "A map's entries and a record's fields are lists of [key, value] pairs in the order they are written, so a reader that does not keep the key order of JSON objects still has it.",
    channelPrefix: bridgeChannelPrefix,
    channels: [...hostChannels.map((c) => channelVectors(c, "module to host")), ...moduleChannels.map((c) => channelVectors(c, "host to module"))],
    records: recordVectors(),
    values: valueVectors(),
  };
}

/** The file's text: one entry per line would be unreadable for the long strings, so two-space JSON. */
export function vectorsText(vectors: Vectors): string {
  // The closing newline belongs to the compared text, as do the indentation and the key order.
  return `${JSON.stringify(vectors, null, 2)}\n`;
}
