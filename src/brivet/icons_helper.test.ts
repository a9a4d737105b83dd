/*
 * Resolves written icon names to a font and a code point against the real name tables, and expects
 * null for names the tables do not give. One IconNames, loaded before the tests are declared,
 * serves every row; each row makes a single lookup on it.
 */
import { describe, expect, test } from "vitest";
import type { IconData } from "../platform/ui/media/icon";
import { loadIconNames } from "./icons_helper";

const names = await loadIconNames();

const material = (codePoint: number): IconData => ({ font: "materialIcons", codePoint });
const solid = (codePoint: number): IconData => ({ font: "fontAwesomeSolid", codePoint });
const regular = (codePoint: number): IconData => ({ font: "fontAwesomeRegular", codePoint });
const brands = (codePoint: number): IconData => ({ font: "fontAwesomeBrands", codePoint });

describe("getIconUsingPrefix", () => {
  // Only the prefix is lowercased, so "FA.home" is found while "Home" is not. An unknown prefix
  // searches Material alone: "x.github" gives null, though plain "github" misses in Material and
  // falls through to Font Awesome.
  test.each<[string, IconData | null]>([
    ["home", material(0xe88a)],
    ["x.home", material(0xe88a)],
    ["material.add_shopping_cart", material(0xe854)],
    ["github", brands(0xf09b)],
    ["fa.home", solid(0xf015)],
    ["FontAwesome.home", solid(0xf015)],
    ["FA.home", solid(0xf015)],
    ["fa.home.ignored", solid(0xf015)],
    ["x.github", null],
    ["fa.ac_unit", null],
    ["Home", null],
    ["fa.", null],
  ])("%s", (name, expected) => {
    expect(names.getIconUsingPrefix(name)).toEqual(expected);
  });
});

describe("icon tables", () => {
  // Both address books share 0xf2b9, so only the font tells them apart.
  test.each<[string, IconData | null]>([
    ["fiveHundredPx", brands(0xf26e)],
    ["addressBook", regular(0xf2b9)],
    ["solidAddressBook", solid(0xf2b9)],
    ["adjust", solid(0xf042)],
    ["airbnb", brands(0xf834)],
    ["address-book", null],
    ["solidAdjust", null],
  ])("Font Awesome %s", (name, expected) => {
    expect(names.getFontAwesomeIcon(name)).toEqual(expected);
  });

  // "constructor" guards against a lookup that would find properties inherited by a plain object.
  test.each<[string, IconData | null]>([
    ["ac_unit", material(0xeb3b)],
    ["android", material(0xe859)],
    // Listed among the code points, but the font has no glyph for it.
    ["battery_20", null],
    ["constructor", null],
  ])("Material %s", (name, expected) => {
    expect(names.getMaterialIcon(name)).toEqual(expected);
  });
});
