import { describe, expect, test } from "vitest";
import { isJsonObject, member, parseJson, stringifyJson } from "./json";

describe("JSON reader and writer", () => {
  test("integral literals become bigint, the rest number", () => {
    const value = parseJson('{"i": 12, "f": 12.0, "e": 1e2, "big": 12345678901234567890, "neg": -3}');
    expect(value).toEqual({ i: 12n, f: 12, e: 100, big: 12345678901234567890n, neg: -3n });
    expect(typeof (value as Record<string, unknown>)["f"]).toBe("number");
  });

  test("a __proto__ key stays an ordinary key and inherited names are not members", () => {
    const value = parseJson('{"__proto__": {"polluted": true}, "a": 1}');
    if (!isJsonObject(value)) throw new Error("not an object");
    expect(Object.keys(value)).toEqual(["__proto__", "a"]);
    expect(member(value, "__proto__")).toEqual({ polluted: true });
    expect(({} as Record<string, unknown>)["polluted"]).toBeUndefined();
    expect(member(value, "toString")).toBeUndefined();
  });

  test("writes bigint without and whole numbers with a fraction, and reads its own output back", () => {
    const text = stringifyJson({ a: 1n, b: 1, c: [1.5, null, "x", true] });
    expect(text).toBe('{"a":1,"b":1.0,"c":[1.5,null,"x",true]}');
    expect(parseJson(text)).toEqual({ a: 1n, b: 1, c: [1.5, null, "x", true] });
  });

  test.each(["{", '{"a": }', "", "[1,]"])("rejects %j with a clear error", (text) => {
    expect(() => parseJson(text)).toThrow(/Invalid JSON/);
  });
});
