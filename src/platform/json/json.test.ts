import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { Logger, type LogRecord } from "../logging/logger";
import { isJsonObject, jsonFromPlain, JsonObject, jsonObject, member, parseJson, stringifyJson, type JsonValue } from "./json";

function object(value: JsonValue): JsonObject {
  if (!isJsonObject(value)) throw new Error("not an object");
  return value;
}

let warnings: string[];
let stop: () => void;
beforeEach(() => {
  warnings = [];
  stop = Logger.get("Json").onRecord((record: LogRecord) => warnings.push(`${record.level.name}: ${record.message}`));
});
afterEach(() => stop());

describe("JSON reader", () => {
  test("integral literals become bigint, the rest number", () => {
    const value = parseJson('{"i": 12, "f": 12.0, "e": 1e2, "big": 12345678901234567890, "neg": -3}');
    expect(value).toEqual(jsonFromPlain({ i: 12n, f: 12, e: 100, big: 12345678901234567890n, neg: -3n }));
    expect(typeof object(value).get("f")).toBe("number");
  });

  test.each([
    ["0", 0n],
    ["-0", 0n],
    ["123456789012345", 123456789012345n],
    ["9007199254740993", 9007199254740993n],
    ["-98765432109876543210", -98765432109876543210n],
    ["1E+2", 100],
    ["-1.5e-3", -0.0015],
    ["0.1", 0.1],
    ["2.0", 2],
  ])("reads the number %s exactly", (text, expected) => {
    expect(parseJson(text)).toBe(expected);
  });

  test("texts keep every escape and every character", () => {
    expect(parseJson(String.raw`["plain", "a\"b\\c\/d", "\b\f\n\r\t", "caf\u00e9 \ud83d\ude00", "ünï 😀", "tail\u0041"]`)).toEqual([
      "plain",
      'a"b\\c/d',
      "\b\f\n\r\t",
      "café 😀",
      "ünï 😀",
      "tailA",
    ]);
  });

  test("keys keep their written order, integer-like keys included, at every level", () => {
    const value = object(parseJson('{"query": {"text": "tea", "7893318": "153043", "hid": 91491}, "2": [{"b": 1, "10": 2, "a": 3}], "1": null}'));
    expect([...value.keys()]).toEqual(["query", "2", "1"]);
    expect([...object(value.get("query")!).keys()]).toEqual(["text", "7893318", "hid"]);
    expect([...object((value.get("2") as JsonValue[])[0]!).keys()]).toEqual(["b", "10", "a"]);
  });

  test("a __proto__ key stays an ordinary key and inherited names are not members", () => {
    const value = object(parseJson('{"__proto__": {"polluted": true}, "a": 1, "constructor": 2}'));
    expect([...value.keys()]).toEqual(["__proto__", "a", "constructor"]);
    expect(member(value, "__proto__")).toEqual(jsonObject([["polluted", true]]));
    expect(member(value, "constructor")).toBe(2n);
    expect(({} as Record<string, unknown>)["polluted"]).toBeUndefined();
    expect(member(value, "toString")).toBeUndefined();
    expect(value.has("hasOwnProperty")).toBe(false);
  });

  test.each([
    ["{", "expected a key in double quotes at line 1, column 2, found the end of the text"],
    ['{"a": }', 'expected a value at line 1, column 7, found "}"'],
    ["", "expected a value at line 1, column 1, found the end of the text"],
    ["[1,]", 'expected a value at line 1, column 4, found "]"'],
    ['{"a": 1,}', 'expected a key in double quotes at line 1, column 9, found "}"'],
    ['{"a" 1}', 'expected ":" after the key "a" at line 1, column 6, found "1"'],
    ["{a: 1}", 'expected a key in double quotes at line 1, column 2, found "a"'],
    ["[1 2]", 'expected "," or "]" at line 1, column 4, found "2"'],
    ['{"a": 1 "b": 2}', 'expected "," or "}" at line 1, column 9, found "\\""'],
    ["1 2", 'expected the end of the text at line 1, column 3, found "2"'],
    ["01", 'expected the end of the text at line 1, column 2, found "1"'],
    ["1.", "expected a digit at line 1, column 3, found the end of the text"],
    [".5", 'expected a value at line 1, column 1, found "."'],
    ["-", "expected a digit at line 1, column 2, found the end of the text"],
    ["1e", "expected a digit at line 1, column 3, found the end of the text"],
    ["+1", 'expected a value at line 1, column 1, found "+"'],
    ["NaN", 'expected a value at line 1, column 1, found "N"'],
    ["tru", 'expected a value at line 1, column 1, found "t"'],
    ['"abc', "unterminated text at line 1, column 5, found the end of the text"],
    ['"a\nb"', 'control character in a text at line 1, column 3, found "\\n"'],
    [String.raw`"\x"`, 'unknown escape "\\x" at line 1, column 2, found "\\\\"'],
    [String.raw`"\u12G4"`, 'expected four hex digits after \\u at line 1, column 2, found "\\\\"'],
    ['{\n  "a": [1,\n  }', 'expected a value at line 3, column 3, found "}"'],
  ])("rejects %j, saying where and why", (text, reason) => {
    expect(() => parseJson(text)).toThrow(`Invalid JSON: ${reason}`);
  });

  test("an error names the document when the reader is told it", () => {
    expect(() => parseJson("[", "https://p.test/home_ui.json")).toThrow(
      /^Invalid JSON in https:\/\/p\.test\/home_ui\.json: expected a value at line 1, column 2/,
    );
  });

  test.each([
    ["arrays", "[", "]"],
    ["objects", '{"a":', "}"],
  ])("reads %s nested 100,000 deep without running out of stack, and writes them back", (_kind, open, close) => {
    const depth = 100_000;
    const text = `${open.repeat(depth)}1${close.repeat(depth)}`;
    const value = parseJson(text);
    let inner = value;
    for (let level = 0; level < depth; level++) inner = Array.isArray(inner) ? inner[0]! : object(inner).get("a")!;
    expect(inner).toBe(1n);
    expect(stringifyJson(value)).toBe(text);
  });

  test.each([
    ['{"a": 1, "b": 2, "a": 3}', '"a" at a', '{"a":3,"b":2}'],
    ['{"main": {"child": {"color": "#fff", "color": "#000"}}}', '"color" at main.child.color', '{"main":{"child":{"color":"#000"}}}'],
    ['[{"x": 1}, {"x": 1, "y": 2, "x": 3}]', '"x" at [1].x', '[{"x":1},{"x":3,"y":2}]'],
  ])("a repeated key in %s takes the last value in the first place, with a warning", (text, where, kept) => {
    const value = parseJson(text, "https://p.test/home_ui.json");
    expect(warnings).toEqual([`WARNING: Duplicate key ${where} in https://p.test/home_ui.json: the last value is taken`]);
    expect(stringifyJson(value)).toBe(kept);
  });

  test("a repeated key without a named document still says where it sits", () => {
    expect(object(parseJson('{"k": [], "k": {}}')).get("k")).toEqual(new JsonObject());
    expect(warnings).toEqual(['WARNING: Duplicate key "k" at k: the last value is taken']);
  });
});

describe("JSON writer", () => {
  test("writes bigint without and whole numbers with a fraction, and reads its own output back", () => {
    const value = jsonFromPlain({ a: 1n, b: 1, c: [1.5, null, "x", true, -2e-7, 1e21], d: {}, e: [] });
    const text = stringifyJson(value);
    expect(text).toBe('{"a":1,"b":1.0,"c":[1.5,null,"x",true,-2e-7,1e+21],"d":{},"e":[]}');
    expect(parseJson(text)).toEqual(value);
  });

  test("writes members in their order and escapes texts and keys", () => {
    const text = '{"b":1,"10":2,"a":{"2":"\\"q\\"\\n","1":"\\u0001"},"__proto__":null}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  test.each([NaN, Infinity])("refuses the number %s", (n) => {
    expect(() => stringifyJson([n])).toThrow(`Number ${n} cannot be written as JSON`);
  });
});
