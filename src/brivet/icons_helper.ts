import type { IconData, IconFont } from "../platform/ui/icon";
import { fontAwesomeIcons, materialIconCodePoints } from "./icons_tables";

const fontAwesomeFonts: Record<"solid" | "regular" | "brands", IconFont> = {
  solid: "fontAwesomeSolid",
  regular: "fontAwesomeRegular",
  brands: "fontAwesomeBrands",
};

/** A Material Icons glyph by its snake_case name, such as "add_shopping_cart". */
export function getMaterialIcon(name: string): IconData | null {
  const codePoint = materialIconCodePoints.get(name);
  return codePoint === undefined ? null : { font: "materialIcons", codePoint };
}

/** A Font Awesome 5 Free glyph by its camel-case name, such as "addressBook" or "solidAddressBook". */
export function getFontAwesomeIcon(name: string): IconData | null {
  const entry = fontAwesomeIcons.get(name);
  return entry === undefined ? null : { font: fontAwesomeFonts[entry[0]], codePoint: entry[1] };
}

/** The Material glyph of the name, else the Font Awesome one. */
export function getIconGuessFavorMaterial(name: string): IconData | null {
  return getMaterialIcon(name) ?? getFontAwesomeIcon(name);
}

/**
 * "fa.name" and "fontawesome.name" (in any letter case) look in the Font Awesome table,
 * any other "prefix.name" in the Material table, and a name without a point in both.
 * Parts after the second are ignored.
 */
export function getIconUsingPrefix(name: string): IconData | null {
  const parts = name.split(".");
  if (parts.length < 2) return getIconGuessFavorMaterial(name);
  const prefix = parts[0]!.toLowerCase();
  const iconName = parts[1]!;
  return prefix === "fa" || prefix === "fontawesome" ? getFontAwesomeIcon(iconName) : getMaterialIcon(iconName);
}
