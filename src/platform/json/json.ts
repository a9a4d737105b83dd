// With its extension: the dev server config loads this file through Node as well.
import { Logger } from "../logging/logger.ts";

/** A JSON value as documents carry it: integral numbers are `bigint`, all others `number`. */
export type JsonValue = null | boolean | string | bigint | number | JsonValue[] | JsonObject;

/**
 * A JSON object. Members keep the order they were written in, integer-like keys
 * included, and every name (`__proto__`, `toString`) is an ordinary key.
 */
export class JsonObject {
  /** Takes `members` over: the caller hands in a fresh map and keeps no reference to it. */
  constructor(private readonly members: Map<string, JsonValue> = new Map()) {}

  get size(): number {
    return this.members.size;
  }

  has(key: string): boolean {
    return this.members.has(key);
  }

  get(key: string): JsonValue | undefined {
    return this.members.get(key);
  }

  keys(): MapIterator<string> {
    return this.members.keys();
  }

  values(): MapIterator<JsonValue> {
    return this.members.values();
  }

  entries(): MapIterator<[string, JsonValue]> {
    return this.members.entries();
  }

  /** The entries, as a `Map` gives them; this also makes test equality follow the order. */
  [Symbol.iterator](): MapIterator<[string, JsonValue]> {
    return this.members.entries();
  }
}

class JsonFormatError extends Error {
  override name = "JsonFormatError";
}

const log = Logger.get("Json");

/**
 * Reads a JSON text; integral literals become `bigint`, the rest `number`.
 * Nesting depth is bounded only by memory: containers are tracked on a list, not the call stack.
 * A repeated key keeps its first place and takes its last value, with a warning naming
 * the key, where it sits and `source` (the document's address) when given.
 */
export function parseJson(text: string, source?: string): JsonValue {
  return new JsonReader(text, source).read();
}

/** An object being read: its members so far and the key whose value comes next. */
class OpenObject {
  readonly members = new Map<string, JsonValue>();
  key = "";
}

type Open = JsonValue[] | OpenObject;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;

const escapes: Readonly<Record<string, string>> = { '"': '"', "\\": "\\", "/": "/", b: "\b", f: "\f", n: "\n", r: "\r", t: "\t" };

class JsonReader {
  private pos = 0;
  private readonly open: Open[] = [];

  constructor(
    private readonly text: string,
    private readonly source: string | undefined,
  ) {}

  read(): JsonValue {
    const open = this.open;
    let c = this.skip();
    for (;;) {
      let value: JsonValue;
      if (c === OPEN_BRACE) {
        this.pos++;
        c = this.skip();
        if (c === CLOSE_BRACE) {
          this.pos++;
          value = new JsonObject();
        } else {
          const object = new OpenObject();
          object.key = this.key(c);
          open.push(object);
          c = this.skip();
          continue;
        }
      } else if (c === OPEN_BRACKET) {
        this.pos++;
        c = this.skip();
        if (c === CLOSE_BRACKET) {
          this.pos++;
          value = [];
        } else {
          open.push([]);
          continue;
        }
      } else {
        value = this.scalar(c);
      }
      // Hand the finished value to its container, closing every container that ends here.
      for (;;) {
        const top = open[open.length - 1];
        c = this.skip();
        if (top === undefined) {
          if (this.pos < this.text.length) this.fail("expected the end of the text");
          return value;
        }
        if (Array.isArray(top)) {
          top.push(value);
          if (c === COMMA) break;
          if (c !== CLOSE_BRACKET) this.fail('expected "," or "]"');
          value = top;
        } else {
          const size = top.members.size;
          top.members.set(top.key, value);
          if (top.members.size === size) this.duplicate(top.key);
          if (c === COMMA) break;
          if (c !== CLOSE_BRACE) this.fail('expected "," or "}"');
          value = new JsonObject(top.members);
        }
        this.pos++;
        open.pop();
      }
      // A comma: the next member or element follows.
      this.pos++;
      c = this.skip();
      const top = open[open.length - 1];
      if (top instanceof OpenObject) {
        top.key = this.key(c);
        c = this.skip();
      }
    }
  }

  /** Skips white space; the code of the next character, NaN at the end. */
  private skip(): number {
    const text = this.text;
    let pos = this.pos;
    let c = text.charCodeAt(pos);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++pos);
    this.pos = pos;
    return c;
  }

  /** A member's key and its colon. */
  private key(c: number): string {
    if (c !== QUOTE) this.fail("expected a key in double quotes");
    const key = this.string();
    if (this.skip() !== COLON) this.fail(`expected ":" after the key "${key}"`);
    this.pos++;
    return key;
  }

  private scalar(c: number): JsonValue {
    if (c === QUOTE) return this.string();
    if (c === MINUS || (c >= ZERO && c <= NINE)) return this.number();
    if (this.word("true")) return true;
    if (this.word("false")) return false;
    if (this.word("null")) return null;
    return this.fail("expected a value");
  }

  private word(word: string): boolean {
    if (!this.text.startsWith(word, this.pos)) return false;
    this.pos += word.length;
    return true;
  }

  private string(): string {
    const text = this.text;
    const start = this.pos + 1;
    let pos = start;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === QUOTE) {
        this.pos = pos + 1;
        return text.slice(start, pos);
      }
      if (c === BACKSLASH) return this.escapedString(start, pos);
      // Also false for NaN, the end of the text.
      if (!(c >= 0x20)) this.unterminated(pos);
      pos++;
    }
  }

  /** The rest of a text from its first escape on. */
  private escapedString(start: number, escape: number): string {
    const text = this.text;
    let out = text.slice(start, escape);
    let pos = escape;
    let from = pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === QUOTE) {
        this.pos = pos + 1;
        return out + text.slice(from, pos);
      }
      if (c === BACKSLASH) {
        out += text.slice(from, pos);
        const letter = text.charAt(pos + 1);
        if (letter === "u") {
          const hex = text.slice(pos + 2, pos + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.failAt(pos, "expected four hex digits after \\u");
          out += String.fromCharCode(parseInt(hex, 16));
          pos += 6;
        } else {
          const char = Object.hasOwn(escapes, letter) ? escapes[letter] : undefined;
          if (char === undefined) this.failAt(pos, `unknown escape "\\${letter}"`);
          out += char;
          pos += 2;
        }
        from = pos;
        continue;
      }
      if (!(c >= 0x20)) this.unterminated(pos);
      pos++;
    }
  }

  private unterminated(pos: number): never {
    return pos >= this.text.length ? this.failAt(pos, "unterminated text") : this.failAt(pos, "control character in a text");
  }

  private number(): bigint | number {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    if (text.charCodeAt(pos) === MINUS) pos++;
    const digits = pos;
    let c = text.charCodeAt(pos);
    if (c === ZERO) c = text.charCodeAt(++pos);
    else if (c >= ZERO && c <= NINE) {
      while (c >= ZERO && c <= NINE) c = text.charCodeAt(++pos);
    } else this.failAt(pos, "expected a digit");
    let integral = true;
    if (c === DOT) {
      integral = false;
      pos = this.digits(pos + 1);
      c = text.charCodeAt(pos);
    }
    if (c === 0x65 || c === 0x45) {
      integral = false;
      pos++;
      c = text.charCodeAt(pos);
      if (c === 0x2b || c === MINUS) pos++;
      pos = this.digits(pos);
    }
    this.pos = pos;
    const literal = text.slice(start, pos);
    if (!integral) return Number(literal);
    // Up to 15 digits a double holds the value exactly, and converting it is far cheaper than reading a bigint.
    return pos - digits <= 15 ? BigInt(Number(literal)) : BigInt(literal);
  }

  /** One or more digits from `pos`; the position after them. */
  private digits(pos: number): number {
    const text = this.text;
    let c = text.charCodeAt(pos);
    if (!(c >= ZERO && c <= NINE)) this.failAt(pos, "expected a digit");
    while (c >= ZERO && c <= NINE) c = text.charCodeAt(++pos);
    return pos;
  }

  private duplicate(key: string): void {
    const where = this.source === undefined ? "" : ` in ${this.source}`;
    log.warning(`Duplicate key "${key}" at ${this.path()}${where}: the last value is taken`);
  }

  /** Where the value being read sits, such as `main.children[2].child`. */
  private path(): string {
    let path = "";
    for (const open of this.open) path += Array.isArray(open) ? `[${open.length}]` : path === "" ? open.key : `.${open.key}`;
    return path;
  }

  private fail(reason: string): never {
    return this.failAt(this.pos, reason);
  }

  private failAt(pos: number, reason: string): never {
    const before = this.text.slice(0, pos);
    const line = before.split("\n").length;
    const column = pos - before.lastIndexOf("\n");
    const found = pos >= this.text.length ? "the end of the text" : JSON.stringify(this.text.charAt(pos));
    const where = this.source === undefined ? "" : ` in ${this.source}`;
    throw new JsonFormatError(`Invalid JSON${where}: ${reason} at line ${line}, column ${column}, found ${found}`);
  }
}

/** A container being written: its values, its keys when it is an object, and the value being written. */
interface OpenContainer {
  readonly values: readonly JsonValue[];
  readonly keys: readonly string[] | null;
  index: number;
}

/**
 * Writes a JSON value with its objects' members in their order; `bigint` is written
 * without a fraction, a whole `number` keeps ".0". Works through any depth without recursion.
 */
export function stringifyJson(value: JsonValue): string {
  let out = "";
  const open: OpenContainer[] = [];
  let next = value;
  for (;;) {
    if (next === null) out += "null";
    else if (typeof next === "string") out += JSON.stringify(next);
    else if (typeof next === "number") out += numberLiteral(next);
    else if (typeof next !== "object") out += String(next);
    else if (Array.isArray(next) ? next.length === 0 : next.size === 0) out += Array.isArray(next) ? "[]" : "{}";
    else if (Array.isArray(next)) {
      out += "[";
      open.push({ values: next, keys: null, index: 0 });
      next = next[0]!;
      continue;
    } else {
      const keys = [...next.keys()];
      const values = [...next.values()];
      out += `{${JSON.stringify(keys[0])}:`;
      open.push({ values, keys, index: 0 });
      next = values[0]!;
      continue;
    }
    // Move on to the next value, closing every container that is done.
    for (;;) {
      const top = open[open.length - 1];
      if (top === undefined) return out;
      const index = ++top.index;
      if (index < top.values.length) {
        out += top.keys === null ? "," : `,${JSON.stringify(top.keys[index])}:`;
        next = top.values[index]!;
        break;
      }
      out += top.keys === null ? "]" : "}";
      open.pop();
    }
  }
}

function numberLiteral(n: number): string {
  if (!Number.isFinite(n)) throw new JsonFormatError(`Number ${n} cannot be written as JSON`);
  return Number.isInteger(n) && !String(n).includes("e") ? `${n}.0` : String(n);
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof JsonObject;
}

/** The member under `key`; `undefined` when absent. */
export function member(object: JsonObject, key: string): JsonValue | undefined {
  return object.get(key);
}

/** Builds a JSON object from entries in their order (for values made in code); a repeated key takes the last value. */
export function jsonObject(entries: Iterable<readonly [string, JsonValue]>): JsonObject {
  return new JsonObject(new Map(entries));
}

/** A JSON value written in code: objects are plain, their keys in the order the language gives them. */
export type PlainJson = null | boolean | string | bigint | number | readonly PlainJson[] | { readonly [key: string]: PlainJson };

/** A value written in code as a JSON value (for answers and fixtures made in code). */
export function jsonFromPlain(value: PlainJson): JsonValue {
  if (Array.isArray(value)) return value.map(jsonFromPlain);
  if (value !== null && typeof value === "object") return jsonObject(Object.entries(value).map(([key, v]) => [key, jsonFromPlain(v)]));
  return value;
}

/** The name of a value's JSON kind, for error messages. */
export function jsonKind(value: JsonValue | undefined): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (typeof value === "bigint") return "an integer";
  if (typeof value === "number") return "a floating number";
  if (typeof value === "string") return "a text";
  if (typeof value === "boolean") return "a boolean";
  if (Array.isArray(value)) return "an array";
  return "an object";
}
