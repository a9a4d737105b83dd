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
const StandardType = {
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

/** A growing little-endian byte buffer; offsets count from the start of the message. */
export class WriteBuffer {
  private _bytes = new Uint8Array(64);
  private _view = new DataView(this._bytes.buffer);
  private _length = 0;

  get length(): number {
    return this._length;
  }

  putUint8(value: number): void {
    const offset = this._reserve(1);
    this._view.setUint8(offset, value);
  }
  putUint16(value: number): void {
    const offset = this._reserve(2);
    this._view.setUint16(offset, value, true);
  }
  putUint32(value: number): void {
    const offset = this._reserve(4);
    this._view.setUint32(offset, value, true);
  }
  putInt32(value: number): void {
    const offset = this._reserve(4);
    this._view.setInt32(offset, value, true);
  }
  putInt64(value: bigint): void {
    const offset = this._reserve(8);
    this._view.setBigInt64(offset, value, true);
  }
  putFloat32(value: number): void {
    const offset = this._reserve(4);
    this._view.setFloat32(offset, value, true);
  }
  putFloat64(value: number): void {
    const offset = this._reserve(8);
    this._view.setFloat64(offset, value, true);
  }
  putBytes(bytes: Uint8Array): void {
    const offset = this._reserve(bytes.length);
    this._bytes.set(bytes, offset);
  }

  /** Pads with zero bytes up to the next multiple of `alignment`. */
  alignTo(alignment: number): void {
    const gap = (alignment - (this._length % alignment)) % alignment;
    this._reserve(gap);
  }

  /** The bytes written so far, as a new array. */
  toBytes(): Uint8Array {
    return this._bytes.slice(0, this._length);
  }

  /** Grows the buffer as needed; callers must read `_bytes` and `_view` only after it. */
  private _reserve(count: number): number {
    const offset = this._length;
    if (offset + count > this._bytes.length) {
      const grown = new Uint8Array(Math.max(this._bytes.length * 2, offset + count));
      grown.set(this._bytes.subarray(0, offset));
      this._bytes = grown;
      this._view = new DataView(grown.buffer);
    }
    this._length = offset + count;
    return offset;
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
    return this._view.getUint8(this._take(1));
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
  /** Null becomes no message at all; every other value one encoded value. */
  encodeMessage(value: unknown): Uint8Array | null {
    if (value === null) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, value);
    return buffer.toBytes();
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
      const bytes = utf8Encoder.encode(value);
      buffer.putUint8(StandardType.String);
      writeSize(buffer, bytes.length);
      buffer.putBytes(bytes);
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
      buffer.putUint8(StandardType.Map);
      writeSize(buffer, value.size);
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
        return decodeUtf8(buffer.getBytes(readSize(buffer)));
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

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return utf8Decoder.decode(bytes);
  } catch {
    throw new MessageCodecError("Message corrupted: a string is not valid UTF-8");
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
export function writeSize(buffer: WriteBuffer, size: number): void {
  if (size < 254) buffer.putUint8(size);
  else if (size <= 0xffff) {
    buffer.putUint8(254);
    buffer.putUint16(size);
  } else {
    buffer.putUint8(255);
    buffer.putUint32(size);
  }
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
    throw new MessageCodecError(`Message corrupted: truncated at byte ${buffer.position} (array of ${count} needs ${count * elementSize} bytes, has ${buffer.remaining})`);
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
