import { isJsonObject, type JsonObject, type JsonValue } from "../json/json";

/** The values the standard codec carries. Codec subclasses add values of their own (records). */
export type CodecValue =
  | null
  | boolean
  | bigint
  | number
  | string
  | Uint8Array
  | Int32Array
  | BigInt64Array
  | Float32Array
  | Float64Array
  | readonly CodecValue[]
  | ReadonlyMap<CodecValue, CodecValue>;

/** Bytes that are no message of the codec, or a value that it cannot write. */
export class MessageCodecError extends Error {
  override name = "MessageCodecError";
}

/** Type bytes of the standard codec; 5 and 15 to 127 are unused, 128 and up belong to subclasses. */
export const StandardType = {
  Null: 0,
  True: 1,
  False: 2,
  Int32: 3,
  Int64: 4,
  Float64: 6,
  String: 7,
  Uint8Array: 8,
  Int32Array: 9,
  Int64Array: 10,
  Float64Array: 11,
  List: 12,
  Map: 13,
  Float32Array: 14,
} as const;

const int32Min = -(2n ** 31n);
const int32Max = 2n ** 31n - 1n;
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** A buffer that grew past this is let go after its message rather than held for the next. */
const keptBufferBytes = 1 << 20;

/**
 * Strings up to this many UTF-16 units (or bytes, reading) are converted by hand: a call into
 * the platform's UTF-8 coder costs more than the loop below for them.
 */
const shortString = 64;

const invalidUtf8 = () => new MessageCodecError("Message corrupted: a string is not valid UTF-8");

/** UTF-8 of `text` at `offset`, a lone surrogate as U+FFFD as TextEncoder writes it; returns the byte count. */
function writeUtf8(text: string, bytes: Uint8Array, offset: number): number {
  let at = offset;
  const count = text.length;
  for (let i = 0; i < count; i++) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      bytes[at++] = code;
      continue;
    }
    if (code < 0x800) {
      bytes[at++] = 0xc0 | (code >> 6);
      bytes[at++] = 0x80 | (code & 0x3f);
      continue;
    }
    if ((code & 0xf800) === 0xd800) {
      const next = i + 1 < count ? text.charCodeAt(i + 1) : 0;
      if (code < 0xdc00 && (next & 0xfc00) === 0xdc00) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
        bytes[at++] = 0xf0 | (code >> 18);
        bytes[at++] = 0x80 | ((code >> 12) & 0x3f);
        bytes[at++] = 0x80 | ((code >> 6) & 0x3f);
        bytes[at++] = 0x80 | (code & 0x3f);
        continue;
      }
      code = 0xfffd;
    }
    bytes[at++] = 0xe0 | (code >> 12);
    bytes[at++] = 0x80 | ((code >> 6) & 0x3f);
    bytes[at++] = 0x80 | (code & 0x3f);
  }
  return at - offset;
}

/**
 * The text of UTF-8 bytes `start` to `end`, refusing what a fatal TextDecoder refuses
 * (overlong forms, surrogates, code points past U+10FFFF, cut sequences); a BOM is kept.
 */
function readUtf8(bytes: Uint8Array, start: number, end: number): string {
  let text = "";
  let i = start;
  while (i < end) {
    const first = bytes[i++]!;
    if (first < 0x80) {
      text += String.fromCharCode(first);
      continue;
    }
    // The allowed range of the second byte depends on the first; later ones are 0x80 to 0xBF.
    let needed: number;
    let low = 0x80;
    let high = 0xbf;
    let code: number;
    if (first >= 0xc2 && first <= 0xdf) {
      needed = 1;
      code = first & 0x1f;
    } else if (first >= 0xe0 && first <= 0xef) {
      needed = 2;
      code = first & 0x0f;
      if (first === 0xe0) low = 0xa0;
      else if (first === 0xed) high = 0x9f;
    } else if (first >= 0xf0 && first <= 0xf4) {
      needed = 3;
      code = first & 0x07;
      if (first === 0xf0) low = 0x90;
      else if (first === 0xf4) high = 0x8f;
    } else throw invalidUtf8();
    if (i + needed > end) throw invalidUtf8();
    for (let k = 0; k < needed; k++) {
      const next = bytes[i++]!;
      if (next < low || next > high) throw invalidUtf8();
      low = 0x80;
      high = 0xbf;
      code = (code << 6) | (next & 0x3f);
    }
    text += code < 0x10000 ? String.fromCharCode(code) : String.fromCharCode(0xd7c0 + (code >> 10), 0xdc00 | (code & 0x3ff));
  }
  return text;
}

/** The bytes a size prefix takes (see `writeSize`). */
const sizeLength = (size: number): number => (size < 254 ? 1 : size <= 0xffff ? 3 : 5);

/**
 * A growing little-endian byte buffer; offsets count from the start of the message. Values
 * are written straight into it, strings too, so a message costs one buffer and one copy out.
 */
export class WriteBuffer {
  private _bytes: Uint8Array;
  private _view: DataView;
  private _length = 0;

  constructor(capacity = 64) {
    this._bytes = new Uint8Array(capacity);
    this._view = new DataView(this._bytes.buffer);
  }

  get length(): number {
    return this._length;
  }
  get capacity(): number {
    return this._bytes.length;
  }

  /** Starts a new message in the same memory. */
  clear(): void {
    this._length = 0;
  }

  putUint8(value: number): void {
    const offset = this._advance(1);
    this._bytes[offset] = value;
  }
  putUint16(value: number): void {
    const offset = this._advance(2);
    this._view.setUint16(offset, value, true);
  }
  putUint32(value: number): void {
    const offset = this._advance(4);
    this._view.setUint32(offset, value, true);
  }
  putInt32(value: number): void {
    const offset = this._advance(4);
    this._view.setInt32(offset, value, true);
  }
  putInt64(value: bigint): void {
    const offset = this._advance(8);
    this._view.setBigInt64(offset, value, true);
  }
  putFloat32(value: number): void {
    const offset = this._advance(4);
    this._view.setFloat32(offset, value, true);
  }
  putFloat64(value: number): void {
    const offset = this._advance(8);
    this._view.setFloat64(offset, value, true);
  }
  putBytes(bytes: Uint8Array): void {
    const offset = this._advance(bytes.length);
    this._bytes.set(bytes, offset);
  }

  /**
   * The size prefix and the UTF-8 bytes of `text`. The prefix is guessed from the character
   * count (right for ASCII) and the bytes moved only when the UTF-8 length needs a longer one.
   */
  putSizedString(text: string): void {
    const count = text.length;
    const guess = sizeLength(count);
    // The longest prefix and three bytes per UTF-16 unit always fit.
    this._ensure(5 + count * 3);
    const start = this._length + guess;
    const written = count <= shortString ? writeUtf8(text, this._bytes, start) : utf8Encoder.encodeInto(text, this._bytes.subarray(start)).written;
    const bytes = this._bytes;
    const needed = sizeLength(written);
    if (needed !== guess) bytes.copyWithin(this._length + needed, start, start + written);
    writeSize(this, written);
    this._length += written;
  }

  /** Pads with zero bytes up to the next multiple of `alignment`. */
  alignTo(alignment: number): void {
    const gap = (alignment - (this._length % alignment)) % alignment;
    const offset = this._advance(gap);
    this._bytes.fill(0, offset, offset + gap);
  }

  /** The bytes written so far, as a new array. */
  toBytes(): Uint8Array {
    return this._bytes.slice(0, this._length);
  }

  private _advance(count: number): number {
    this._ensure(count);
    const offset = this._length;
    this._length = offset + count;
    return offset;
  }

  /** Room for `count` more bytes; `_bytes` and `_view` may be new arrays after it. */
  private _ensure(count: number): void {
    const needed = this._length + count;
    if (needed <= this._bytes.length) return;
    const grown = new Uint8Array(Math.max(this._bytes.length * 2, needed));
    grown.set(this._bytes.subarray(0, this._length));
    this._bytes = grown;
    this._view = new DataView(grown.buffer);
  }
}

/** Reads a message front to back; running past its end is a truncated message. */
export class ReadBuffer {
  private readonly _view: DataView;
  private _position = 0;

  constructor(private readonly _bytes: Uint8Array) {
    this._view = new DataView(_bytes.buffer, _bytes.byteOffset, _bytes.byteLength);
  }

  get position(): number {
    return this._position;
  }
  get remaining(): number {
    return this._bytes.length - this._position;
  }

  getUint8(): number {
    return this._bytes[this._take(1)]!;
  }
  getUint16(): number {
    return this._view.getUint16(this._take(2), true);
  }
  getUint32(): number {
    return this._view.getUint32(this._take(4), true);
  }
  getInt32(): number {
    return this._view.getInt32(this._take(4), true);
  }
  getInt64(): bigint {
    return this._view.getBigInt64(this._take(8), true);
  }
  getFloat32(): number {
    return this._view.getFloat32(this._take(4), true);
  }
  getFloat64(): number {
    return this._view.getFloat64(this._take(8), true);
  }
  /** A copy, so the value never shares memory with the message. */
  getBytes(count: number): Uint8Array {
    const offset = this._take(count);
    return this._bytes.slice(offset, offset + count);
  }

  /** `count` bytes of UTF-8 read where they lie: short strings by hand, long ones by the platform's decoder. */
  getString(count: number): string {
    const offset = this._take(count);
    const text = count <= shortString ? readUtf8(this._bytes, offset, offset + count) : null;
    if (text !== null) return text;
    try {
      return utf8Decoder.decode(this._bytes.subarray(offset, offset + count));
    } catch {
      throw invalidUtf8();
    }
  }

  alignTo(alignment: number): void {
    this._take((alignment - (this._position % alignment)) % alignment);
  }

  private _take(count: number): number {
    const offset = this._position;
    if (count > this._bytes.length - offset) {
      throw new MessageCodecError(`Message corrupted: truncated at byte ${offset} (needs ${count} more, has ${this._bytes.length - offset})`);
    }
    this._position = offset + count;
    return offset;
  }
}

/**
 * The bridge's type-tagged value codec: one type byte, then the value. Subclasses
 * extend `writeValue` and `readValueOfType` with type bytes of 128 and up.
 */
export class StandardMessageCodec {
  private _spare: WriteBuffer | null = null;

  /** Null becomes no message at all; every other value one encoded value. */
  encodeMessage(value: unknown): Uint8Array | null {
    if (value === null) return null;
    // Messages share one buffer, so it grows once; one begun while another is written gets its own.
    const buffer = this._spare ?? new WriteBuffer();
    this._spare = null;
    try {
      buffer.clear();
      this.writeValue(buffer, value);
      return buffer.toBytes();
    } finally {
      if (buffer.capacity <= keptBufferBytes) this._spare = buffer;
    }
  }

  /** Exactly one value per message; no message (null or empty) is null. */
  decodeMessage(message: Uint8Array | null): unknown {
    if (message === null || message.length === 0) return null;
    const buffer = new ReadBuffer(message);
    const value = this.readValue(buffer);
    if (buffer.remaining > 0) throw new MessageCodecError(`Message corrupted: ${buffer.remaining} bytes after the value, from byte ${buffer.position}`);
    return value;
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value === null) buffer.putUint8(StandardType.Null);
    else if (value === true) buffer.putUint8(StandardType.True);
    else if (value === false) buffer.putUint8(StandardType.False);
    else if (typeof value === "bigint") writeInteger(buffer, value);
    else if (typeof value === "number") {
      buffer.putUint8(StandardType.Float64);
      buffer.alignTo(8);
      buffer.putFloat64(value);
    } else if (typeof value === "string") {
      buffer.putUint8(StandardType.String);
      buffer.putSizedString(value);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(StandardType.Uint8Array);
      writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (value instanceof Int32Array) {
      writeNumberArray(buffer, StandardType.Int32Array, 4, value, (v) => buffer.putInt32(v));
    } else if (value instanceof BigInt64Array) {
      writeNumberArray(buffer, StandardType.Int64Array, 8, value, (v) => buffer.putInt64(v));
    } else if (value instanceof Float32Array) {
      writeNumberArray(buffer, StandardType.Float32Array, 4, value, (v) => buffer.putFloat32(v));
    } else if (value instanceof Float64Array) {
      writeNumberArray(buffer, StandardType.Float64Array, 8, value, (v) => buffer.putFloat64(v));
    } else if (Array.isArray(value)) {
      buffer.putUint8(StandardType.List);
      writeSize(buffer, value.length);
      for (const element of value as unknown[]) this.writeValue(buffer, element);
    } else if (value instanceof Map) {
      writeMapHeader(buffer, value.size);
      for (const [key, entry] of value as Map<unknown, unknown>) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, entry);
      }
    } else {
      throw new MessageCodecError(`Cannot write ${codecKind(value)} with the message codec`);
    }
  }

  readValue(buffer: ReadBuffer): unknown {
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case StandardType.Null:
        return null;
      case StandardType.True:
        return true;
      case StandardType.False:
        return false;
      case StandardType.Int32:
        return BigInt(buffer.getInt32());
      case StandardType.Int64:
        return buffer.getInt64();
      case StandardType.Float64:
        buffer.alignTo(8);
        return buffer.getFloat64();
      case StandardType.String:
        return buffer.getString(readSize(buffer));
      case StandardType.Uint8Array:
        return buffer.getBytes(readSize(buffer));
      case StandardType.Int32Array:
        return Int32Array.from(readNumberArray(buffer, 4, () => buffer.getInt32()));
      case StandardType.Int64Array:
        return BigInt64Array.from(readNumberArray(buffer, 8, () => buffer.getInt64()));
      case StandardType.Float32Array:
        return Float32Array.from(readNumberArray(buffer, 4, () => buffer.getFloat32()));
      case StandardType.Float64Array:
        return Float64Array.from(readNumberArray(buffer, 8, () => buffer.getFloat64()));
      case StandardType.List: {
        const count = readSize(buffer);
        const list: unknown[] = [];
        for (let i = 0; i < count; i++) list.push(this.readValue(buffer));
        return list;
      }
      case StandardType.Map: {
        const count = readSize(buffer);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) {
          const key = this.readValue(buffer);
          map.set(key, this.readValue(buffer));
        }
        return map;
      }
      default:
        throw new MessageCodecError(`Message corrupted: unknown type byte ${type} at byte ${buffer.position - 1}`);
    }
  }
}

function writeInteger(buffer: WriteBuffer, value: bigint): void {
  if (value >= int32Min && value <= int32Max) {
    buffer.putUint8(StandardType.Int32);
    buffer.putInt32(Number(value));
  } else if (value >= int64Min && value <= int64Max) {
    buffer.putUint8(StandardType.Int64);
    buffer.putInt64(value);
  } else {
    throw new MessageCodecError(`Cannot write the integer ${value}: it needs more than 64 bits`);
  }
}

/** Sizes below 254 take one byte; 254 announces 2 bytes, 255 announces 4. */
function writeSize(buffer: WriteBuffer, size: number): void {
  if (size < 254) buffer.putUint8(size);
  else if (size <= 0xffff) {
    buffer.putUint8(254);
    buffer.putUint16(size);
  } else {
    buffer.putUint8(255);
    buffer.putUint32(size);
  }
}

/** The start of a map of `size` entries; its keys and values follow as values. */
export function writeMapHeader(buffer: WriteBuffer, size: number): void {
  buffer.putUint8(StandardType.Map);
  writeSize(buffer, size);
}

export function readSize(buffer: ReadBuffer): number {
  const first = buffer.getUint8();
  if (first < 254) return first;
  return first === 254 ? buffer.getUint16() : buffer.getUint32();
}

function writeNumberArray<T>(buffer: WriteBuffer, type: number, elementSize: number, values: Iterable<T> & { length: number }, put: (value: T) => void): void {
  buffer.putUint8(type);
  writeSize(buffer, values.length);
  buffer.alignTo(elementSize);
  for (const value of values) put(value);
}

function readNumberArray<T>(buffer: ReadBuffer, elementSize: number, get: () => T): T[] {
  const count = readSize(buffer);
  buffer.alignTo(elementSize);
  // Checked before reading so a forged count cannot make a huge array.
  if (count * elementSize > buffer.remaining) {
    throw new MessageCodecError(
      `Message corrupted: truncated at byte ${buffer.position} (array of ${count} needs ${count * elementSize} bytes, has ${buffer.remaining})`,
    );
  }
  const values: T[] = [];
  for (let i = 0; i < count; i++) values.push(get());
  return values;
}

/** The kind of a value in words, for error messages. */
export function codecKind(value: unknown): string {
  if (value === null) return "null";
  if (value === undefined) return "undefined";
  if (typeof value === "boolean") return "a bool";
  if (typeof value === "bigint") return "an integer";
  if (typeof value === "number") return "a double";
  if (typeof value === "string") return "a string";
  if (Array.isArray(value)) return "a list";
  if (value instanceof Map) return "a map";
  if (typeof value !== "object") return `a ${typeof value}`;
  const className = (value.constructor as { name?: string } | undefined)?.name;
  if (!className || className === "Object") return "an object";
  return `${/^[AEIOU]/.test(className) ? "an" : "a"} ${className}`;
}

/** A JSON value as a codec value: objects become maps in key order. */
export function codecValueFromJson(value: JsonValue): CodecValue {
  if (Array.isArray(value)) return value.map(codecValueFromJson);
  if (isJsonObject(value)) return codecMapFromJson(value);
  return value;
}

export function codecMapFromJson(object: JsonObject): Map<string, CodecValue> {
  return new Map(Array.from(object.entries(), ([key, value]) => [key, codecValueFromJson(value)]));
}
