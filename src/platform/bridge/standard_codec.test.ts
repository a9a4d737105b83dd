/*
 * Pins the codec's wire format byte by byte, then its round trips, its refusals and its two UTF-8
 * paths. Most tests encode a value, compare the bytes as hex text and decode them again, while the
 * rejection tests feed in handwritten bytes. All of them share one codec, whose write buffer is
 * reused from message to message, and the last test depends on that reuse.
 */
import { describe, expect, test } from "vitest";
import { codecValueFromJson, MessageCodecError, StandardMessageCodec } from "./standard_codec";
import { desc } from "../../test_support/desc";

const codec = new StandardMessageCodec();

const bytes = (hex: string): Uint8Array => Uint8Array.from(hex.split(/\s+/).filter(Boolean), (b) => parseInt(b, 16));
/**
 * Null prints as the empty string, just as an empty message would, so tests that care about the
 * difference check for null directly.
 */
const hex = (data: Uint8Array | null): string => Array.from(data ?? [], (b) => b.toString(16).padStart(2, "0").toUpperCase()).join(" ");
const zeros = (n: number): string => Array<string>(n).fill("00").join(" ");

describe("StandardMessageCodec bytes", () => {
  test('the list [true, "hi", 3n, 1.5, null] is the documented 25 bytes', () => {
    const message = codec.encodeMessage([true, "hi", 3n, 1.5, null]);
    // The double's type byte 06 sits at offset 12, so three zero bytes follow it and the value
    // starts at 16. It ends at 23, and the closing null takes offset 24, which makes 25 bytes. The
    // int32 before it is not aligned: its four bytes start at offset 8 only by chance.
    expect(hex(message)).toBe("0C 05 01 07 02 68 69 03 03 00 00 00 06 00 00 00 00 00 00 00 00 00 F8 3F 00");
    expect(codec.decodeMessage(message)).toEqual([true, "hi", 3n, 1.5, null]);
  });

  // Padding counts from the start of the message. A lone double has its type byte at 0 and seven
  // zeros before offset 8, while an Int32Array has type and count at 0 and 1 and needs two zeros
  // to reach 4.
  test.each<[string, unknown, string]>([
    ["true", true, "01"],
    ["false", false, "02"],
    ["int32 zero", 0n, "03 00 00 00 00"],
    ["int32 -1", -1n, "03 FF FF FF FF"],
    ["largest int32", 2n ** 31n - 1n, "03 FF FF FF 7F"],
    ["smallest int32", -(2n ** 31n), "03 00 00 00 80"],
    ["one above int32", 2n ** 31n, "04 00 00 00 80 00 00 00 00"],
    ["one below int32", -(2n ** 31n) - 1n, "04 FF FF FF 7F FF FF FF FF"],
    ["largest int64", 2n ** 63n - 1n, "04 FF FF FF FF FF FF FF 7F"],
    ["smallest int64", -(2n ** 63n), "04 00 00 00 00 00 00 00 80"],
    ["a whole number is still a double", 5, `06 ${zeros(7)} 00 00 00 00 00 00 14 40`],
    ["double", 1.5, `06 ${zeros(7)} 00 00 00 00 00 00 F8 3F`],
    ["empty string", "", "07 00"],
    ["string in UTF-8", "é€", "07 05 C3 A9 E2 82 AC"],
    ["bytes", Uint8Array.of(1, 2, 255), "08 03 01 02 FF"],
    ["Int32Array, aligned after its size", Int32Array.of(1, -2), "09 02 00 00 01 00 00 00 FE FF FF FF"],
    ["BigInt64Array", BigInt64Array.of(-1n), `0A 01 ${zeros(6)} FF FF FF FF FF FF FF FF`],
    ["Float32Array", Float32Array.of(1.5), "0E 01 00 00 00 00 C0 3F"],
    ["Float64Array", Float64Array.of(1.5, -2), `0B 02 ${zeros(6)} 00 00 00 00 00 00 F8 3F 00 00 00 00 00 00 00 C0`],
    ["empty list", [], "0C 00"],
    ["list holding null", [null], "0C 01 00"],
    ["map, key then value", new Map([["a", 1n]]), "0D 01 07 01 61 03 01 00 00 00"],
  ])("%s", (_label, value, expected) => {
    const message = codec.encodeMessage(value);
    expect(hex(message)).toBe(expected);
    expect(codec.decodeMessage(message)).toEqual(value);
  });

  // Only a top-level null vanishes; inside a list or map it is written as type byte 0.
  test("null is no message, and no message (null or empty) is null", () => {
    expect(codec.encodeMessage(null)).toBeNull();
    expect(codec.decodeMessage(null)).toBeNull();
    expect(codec.decodeMessage(new Uint8Array(0))).toBeNull();
  });

  // 253 is the largest size that fits in one byte, because 254 and 255 announce a longer form. So
  // 254 itself is written as FE and then FE 00, low byte first.
  test.each([
    [253, "FD"],
    [254, "FE FE 00"],
    [65535, "FE FF FF"],
    [65536, "FF 00 00 01 00"],
  ])("a string of %i bytes has the size prefix %s", (length, prefix) => {
    const text = "x".repeat(length);
    const message = codec.encodeMessage(text)!;
    const prefixLength = prefix.split(" ").length;
    expect(hex(message.subarray(1, 1 + prefixLength))).toBe(prefix);
    expect(message.length).toBe(1 + prefixLength + length);
    expect(codec.decodeMessage(message)).toBe(text);
  });

  test("list, map and array counts use the same size prefixes", () => {
    const list = Array.from({ length: 300 }, (_, i) => BigInt(i));
    // 300 is 0x012C, stored as 2C 01; the three bytes compared end after the low half.
    expect(hex(codec.encodeMessage(list)!.subarray(0, 3))).toBe("0C FE 2C");
    expect(codec.decodeMessage(codec.encodeMessage(list))).toEqual(list);

    const map = new Map(Array.from({ length: 254 }, (_, i) => [BigInt(i), i % 2 === 0] as const));
    expect(hex(codec.encodeMessage(map)!.subarray(0, 4))).toBe("0D FE FE 00");
    expect(codec.decodeMessage(codec.encodeMessage(map))).toEqual(map);

    // 70000 is 0x11170, past the two-byte limit of 65535, so the size takes the marker FF and four
    // bytes.
    const numbers = Int32Array.from({ length: 70000 }, (_, i) => i - 35000);
    const message = codec.encodeMessage(numbers)!;
    // Type byte, 5-byte size, then 2 zero bytes to reach offset 8.
    expect(hex(message.subarray(0, 8))).toBe("09 FF 70 11 01 00 00 00");
    expect(message.length).toBe(8 + 70000 * 4);
    const decoded = codec.decodeMessage(message) as Int32Array;
    expect(decoded).toBeInstanceOf(Int32Array);
    expect(decoded.every((v, i) => v === numbers[i]) && decoded.length === numbers.length).toBe(true);
  });
});

describe("StandardMessageCodec alignment", () => {
  // A string of n bytes inside a list moves what follows it to an offset of 4 + n.
  test.each([0, 1, 2, 3, 4, 5, 6, 7])("after a string of %i bytes, numbers start on their element size", (n) => {
    const value = ["x".repeat(n), 2.5, Float32Array.of(0.5), BigInt64Array.of(7n), Int32Array.of(9)];
    const message = codec.encodeMessage(value)!;
    // `toBytes` slices into a new array with a buffer of its own, so offsets in this view equal
    // offsets in the message.
    const view = new DataView(message.buffer);
    const gapIsZero = (from: number, to: number) => message.subarray(from, to).every((b) => b === 0);

    const doubleType = 4 + n;
    // With n = 3 the type byte is at 7 and the double follows at 8 without a gap; with n = 4 it is
    // at 8 and seven zeros push the double to 16.
    const doubleAt = Math.ceil((doubleType + 1) / 8) * 8;
    expect(message[doubleType]).toBe(6);
    expect(gapIsZero(doubleType + 1, doubleAt)).toBe(true);
    expect(view.getFloat64(doubleAt, true)).toBe(2.5);

    const floatsType = doubleAt + 8;
    // The 2 covers the type byte and a one-byte count. For n = 0 the double is at 8, this type
    // byte at 16 and the float at 20. The double always ends on a multiple of 8, so the gaps from
    // here on are the same for each n.
    const floatsAt = Math.ceil((floatsType + 2) / 4) * 4;
    expect(message[floatsType]).toBe(14);
    expect(gapIsZero(floatsType + 2, floatsAt)).toBe(true);
    expect(view.getFloat32(floatsAt, true)).toBe(0.5);

    const longsType = floatsAt + 4;
    const longsAt = Math.ceil((longsType + 2) / 8) * 8;
    expect(message[longsType]).toBe(10);
    expect(view.getBigInt64(longsAt, true)).toBe(7n);

    const intsType = longsAt + 8;
    const intsAt = Math.ceil((intsType + 2) / 4) * 4;
    expect(message[intsType]).toBe(9);
    expect(view.getInt32(intsAt, true)).toBe(9);
    expect(message.length).toBe(intsAt + 4);

    expect(codec.decodeMessage(message)).toEqual(value);
  });

  test("decodes a message that sits at an odd offset of its buffer", () => {
    const message = codec.encodeMessage([1.5, Int32Array.of(3)])!;
    // The message starts at byte 3 of its buffer, yet alignment still counts from the message's
    // own start. The int lands at buffer offset 23, where an Int32Array laid over the bytes would
    // throw; reading through a DataView has no such limit.
    const shifted = new Uint8Array(message.length + 3).subarray(3);
    shifted.set(message);
    expect(codec.decodeMessage(shifted)).toEqual([1.5, Int32Array.of(3)]);
  });
});

describe("StandardMessageCodec values", () => {
  test("maps keep key order and keys of any type, nested", () => {
    const key = Uint8Array.of(9);
    const value = new Map<unknown, unknown>([
      ["z", 1n],
      [
        2n,
        new Map<unknown, unknown>([
          [null, [1.5, "deep"]],
          [false, new Map()],
        ]),
      ],
      [true, "yes"],
      [0.25, null],
      [key, "bytes key"],
    ]);
    const decoded = codec.decodeMessage(codec.encodeMessage(value)) as Map<unknown, unknown>;
    // The byte-array key comes back as a new object, so `decoded.get(key)` would miss it.
    // Comparing the key lists by content covers it, and their order as well.
    expect([...decoded.keys()]).toEqual(["z", 2n, true, 0.25, key]);
    expect(decoded.get(2n)).toEqual(
      new Map<unknown, unknown>([
        [null, [1.5, "deep"]],
        [false, new Map()],
      ]),
    );
    expect(decoded.get(true)).toBe("yes");
    expect(decoded).toEqual(value);
  });

  test("integers decode as bigint, doubles as number", () => {
    // 7n and 7 travel under different type bytes, int32 and float64, so each returns as the type
    // it was written with.
    expect(codec.decodeMessage(codec.encodeMessage([7n, 2n ** 40n, 7]))).toStrictEqual([7n, 2n ** 40n, 7]);
  });

  test("decoded bytes are a copy of the message", () => {
    const message = codec.encodeMessage(Uint8Array.of(1, 2))!;
    const decoded = codec.decodeMessage(message) as Uint8Array;
    // Offsets 0 and 1 hold the type and the count, so this overwrites the first payload byte.
    message[2] = 99;
    expect(decoded).toEqual(Uint8Array.of(1, 2));
  });

  test("JSON values become codec values: objects as maps in key order, integers as bigint", () => {
    expect(codecValueFromJson(desc('{"b": {"x": [1, 2.5, true]}, "a": null, "__proto__": "kept"}'))).toEqual(
      new Map<string, unknown>([
        ["b", new Map([["x", [1n, 2.5, true]]])],
        ["a", null],
        ["__proto__", "kept"],
      ]),
    );
  });
});

describe("StandardMessageCodec rejections", () => {
  // Offsets in the messages count from the first byte: in `0C 02 01 20` the list's second element
  // has its type byte 0x20, or 32, at byte 3. The forged array claims 2147483647 elements with
  // four bytes left, and is refused before any element is read.
  test.each([
    ["type 5", "05", /unknown type byte 5 at byte 0/],
    ["type 15", "0F", /unknown type byte 15/],
    ["type 127", "7F", /unknown type byte 127/],
    ["a record tag the standard codec does not know", "80 0D 00", /unknown type byte 128/],
    ["an unknown type inside a list", "0C 02 01 20", /unknown type byte 32 at byte 3/],
    ["bytes after the value", "01 00", /1 bytes after the value, from byte 1/],
    ["a second value", "03 01 00 00 00 02", /after the value/],
    ["a truncated int32", "03 01 00", /truncated/],
    ["a truncated int64", "04 01 00 00 00 00 00 00", /truncated/],
    ["a truncated double", "06 00 00 00 00 00 00 00 00 00", /truncated/],
    ["a double missing its padding", "06 00", /truncated/],
    ["a truncated string", "07 05 61 62", /truncated/],
    ["a truncated size", "07 FE 01", /truncated/],
    ["a list missing an element", "0C 02 01", /truncated/],
    ["a map missing a value", "0D 01 07 01 61", /truncated/],
    ["a forged array count", "09 FF FF FF FF 7F 00 00 01 00 00 00", /truncated at byte 8 \(array of 2147483647/],
    ["invalid UTF-8", "07 02 C3 28", /not valid UTF-8/],
  ])("%s", (_label, message, reason) => {
    expect(() => codec.decodeMessage(bytes(message))).toThrow(MessageCodecError);
    expect(() => codec.decodeMessage(bytes(message))).toThrow(reason);
  });

  // Some of these fail midway, such as the list that has already written 1n. The buffer is still
  // handed back for reuse, and the next message clears it first.
  test.each<[string, unknown, RegExp]>([
    ["an integer above 64 bits", 2n ** 63n, /9223372036854775808: it needs more than 64 bits/],
    ["an integer below 64 bits", -(2n ** 63n) - 1n, /more than 64 bits/],
    ["undefined", [1n, undefined], /Cannot write undefined/],
    ["a plain object", { a: 1 }, /Cannot write an object/],
    ["a function", new Map([["f", () => 1]]), /Cannot write a function/],
    ["a Set", new Set([1]), /Cannot write a Set/],
  ])("cannot write %s", (_label, value, reason) => {
    expect(() => codec.encodeMessage(value)).toThrow(MessageCodecError);
    expect(() => codec.encodeMessage(value)).toThrow(reason);
  });
});

describe("StandardMessageCodec strings", () => {
  const platformEncoder = new TextEncoder();
  // Past the 64-unit limit for conversion by hand, so joining it to any text below forces the
  // platform's coder.
  const long = "x".repeat(70);

  // Short strings are converted by hand, long ones by the platform; both must give the platform's bytes.
  test.each([
    ["ASCII", "skuId"],
    ["two-byte", "é ü"],
    ["three-byte", "1 999 ₽"],
    ["a pair of surrogates (non-BMP)", "a😀b"],
    ["a lone high surrogate", "a\ud83d"],
    ["a lone low surrogate", "\ude00b"],
    ["surrogates in the wrong order", "\ude00\ud83d"],
    ["a byte-order mark, kept", "\ufeffx"],
    ["U+FFFF and U+10FFFF", "\uffff\udbff\udfff"],
  ])("%s, short and long, is the platform's UTF-8", (_label, text) => {
    for (const value of [text, long + text, text + long]) {
      const utf8 = platformEncoder.encode(value);
      const message = codec.encodeMessage(value)!;
      // Comparing only the tail skips the type byte and the size prefix.
      expect(message.subarray(message.length - utf8.length)).toEqual(utf8);
      // Compared with the platform's decoding rather than with `value`, since a lone surrogate is
      // written as U+FFFD and does not come back as it was. `ignoreBOM` keeps a leading byte-order
      // mark in the text.
      expect(codec.decodeMessage(message)).toBe(new TextDecoder("utf-8", { ignoreBOM: true }).decode(utf8));
    }
  });

  test("a string whose UTF-8 needs a longer size prefix than its length suggests", () => {
    const text = "é".repeat(200);
    const message = codec.encodeMessage(text)!;
    // 200 characters suggest a one-byte prefix, but they take 400 bytes, 0x0190, which needs
    // three. The text, already written after the guessed prefix, has to move two bytes on.
    expect(hex(message.subarray(0, 4))).toBe("07 FE 90 01");
    expect(message.length).toBe(4 + 400);
    expect(codec.decodeMessage(message)).toBe(text);
  });

  test.each([
    ["an overlong two-byte form", "C0 80"],
    ["an overlong three-byte form", "E0 80 80"],
    ["an overlong four-byte form", "F0 80 80 80"],
    ["an encoded surrogate", "ED A0 80"],
    ["a code point past U+10FFFF", "F4 90 80 80"],
    ["a byte that never starts a character", "F5 80 80 80"],
    ["a lone continuation byte", "80"],
    ["a sequence cut by the end of the string", "E2 82"],
    ["a sequence cut by an ASCII byte", "E2 28 AC"],
  ])("%s is refused, short and long", (_label, invalid) => {
    // The short form is checked by the hand-written reader and the long one by the fatal
    // TextDecoder, whose error is turned into the same message.
    for (const utf8 of [bytes(invalid), Uint8Array.of(...platformEncoder.encode(long), ...bytes(invalid))]) {
      // The longest case is 70 + 4 = 74 bytes, below 254, so the length itself serves as the size
      // prefix.
      const message = Uint8Array.of(7, utf8.length, ...utf8);
      expect(() => codec.decodeMessage(message)).toThrow(/not valid UTF-8/);
    }
  });
});

test("a message written after another in the same buffer has zero padding and its own bytes", () => {
  // Leaves FF at offsets 2 to 17 of the shared buffer. The next message pads offsets 1 to 7, which
  // would show those old bytes if `alignTo` only moved the position without writing zeros.
  codec.encodeMessage([Uint8Array.of(255, 255, 255, 255, 255, 255, 255, 255, 255, 255, 255, 255, 255, 255, 255, 255)])!;
  const second = codec.encodeMessage(1.5)!;
  expect(hex(second)).toBe(`06 ${zeros(7)} 00 00 00 00 00 00 F8 3F`);
});
