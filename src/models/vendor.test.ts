/*
 * Checks Vendor as a value: reading from JSON, equality with its matching hash, the text form, and
 * the faults for missing or wrongly typed keys. Vendors are either read from JSON text through
 * CatalogueObject, as in a response, or constructed directly where a test needs exact fields.
 */
import { describe, expect, test } from "vitest";
import { desc } from "../test_support/desc";
import { CatalogueObject } from "./catalogue_json";
import { Vendor } from "./vendor";

/**
 * The path "vendor" is put before each key in faults, which gives names such as "vendor.slug".
 */
const read = (text: string) => Vendor.fromJson(CatalogueObject.read(desc(text), "vendor"));

describe("Vendor", () => {
  test("vendors read from equal objects are equal and hash equally", () => {
    const text = '{"id": 5, "slug": "acme", "name": "Acme", "website": "https://acme.test"}';
    const [a, b] = [read(text), read(text)];
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The id is kept as its text, so a numeric and a text id with the same digits are one vendor.
    expect(read('{"id": "5", "slug": "acme", "name": "Acme", "website": "https://acme.test"}').equals(a)).toBe(true);
  });

  // Each row differs from the base vendor in exactly one field, so a field left out of equals or
  // hashCode fails its own row.
  test.each([
    ["id", new Vendor("6", "acme", "Acme", null)],
    ["slug", new Vendor("5", "acme2", "Acme", null)],
    ["name", new Vendor("5", "acme", "ACME", null)],
    ["website", new Vendor("5", "acme", "Acme", "https://acme.test")],
  ])("a different %s makes another vendor", (_field, other) => {
    const vendor = new Vendor("5", "acme", "Acme", null);
    expect(vendor.equals(other)).toBe(false);
    expect(other.equals(vendor)).toBe(false);
    // Different vendors may share a 32-bit hash in general; these fixed values do not. New rows
    // need the same check.
    expect(vendor.hashCode).not.toBe(other.hashCode);
  });

  test("text form and JSON keep the field order and write a missing website as null", () => {
    // The keys are given in reverse, so the expected order can come only from Vendor itself.
    const vendor = read('{"website": null, "name": "Acme", "slug": "acme", "id": 5}');
    expect(String(vendor)).toBe("Vendor(id: 5, slug: acme, name: Acme, website: null)");
    expect(String(new Vendor("5", "acme", "Acme", "https://acme.test"))).toBe("Vendor(id: 5, slug: acme, name: Acme, website: https://acme.test)");
    expect([...vendor.toJson().entries()]).toEqual([
      ["id", "5"],
      ["slug", "acme"],
      ["name", "Acme"],
      ["website", null],
    ]);
  });

  // The rows cover an absent text, a wrong kind for a required text, and a wrong kind for the
  // optional website, which may be absent but not a boolean.
  test.each([
    ['{"id": 1, "name": "Acme"}', 'key "vendor.slug": expected a text, got nothing'],
    ['{"id": 1, "slug": "acme", "name": 7}', 'key "vendor.name": expected a text, got an integer'],
    ['{"id": 1, "slug": "acme", "name": "Acme", "website": true}', 'key "vendor.website": expected a text, got a boolean'],
  ])("rejects %s", (text, message) => {
    expect(() => read(text)).toThrow(message);
  });
});
