/*
 * Checks that `assetUrl` resolves a bundled asset's name and throws `UnknownAssetError` for
 * others.
 */
import { describe, expect, test } from "vitest";
import { UnknownAssetError, assetUrl } from "./assets";

describe("asset manifest", () => {
  test("a bundled asset resolves to its URL", () => {
    expect(assetUrl("assets/images/velto_badge.png")).toMatch(/velto_badge\.png$/);
  });

  // Names must match exactly: a parent prefix, a source path or a capital letter is enough to
  // fail.
  test.each([
    "assets/images/missing.png",
    "../assets/images/velto_badge.png",
    "/src/assets/images/velto_badge.png",
    "https://example.com/x.png",
    "Assets/images/velto_badge.png",
  ])("%s is an unknown asset", (name) => {
    expect(() => assetUrl(name)).toThrow(UnknownAssetError);
  });
});
