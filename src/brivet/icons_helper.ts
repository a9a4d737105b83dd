import { useEffect, useState } from "react";
import { Logger } from "../platform/logging";
import type { IconData, IconFont } from "../platform/ui";

type IconTables = typeof import("./icons_tables");

const fontAwesomeFonts: Record<"solid" | "regular" | "brands", IconFont> = {
  solid: "fontAwesomeSolid",
  regular: "fontAwesomeRegular",
  brands: "fontAwesomeBrands",
};

/** Icon glyphs by name, over the name tables. */
export class IconNames {
  constructor(private readonly _tables: IconTables) {}

  /** A Material Icons glyph by its snake_case name, such as "add_shopping_cart". */
  getMaterialIcon(name: string): IconData | null {
    const codePoint = this._tables.materialIconCodePoints.get(name);
    return codePoint === undefined ? null : { font: "materialIcons", codePoint };
  }

  /** A Font Awesome 5 Free glyph by its camel-case name, such as "addressBook" or "solidAddressBook". */
  getFontAwesomeIcon(name: string): IconData | null {
    const entry = this._tables.fontAwesomeIcons.get(name);
    return entry === undefined ? null : { font: fontAwesomeFonts[entry[0]], codePoint: entry[1] };
  }

  /** The Material glyph of the name, else the Font Awesome one. */
  getIconGuessFavorMaterial(name: string): IconData | null {
    return this.getMaterialIcon(name) ?? this.getFontAwesomeIcon(name);
  }

  /**
   * "fa.name" and "fontawesome.name" (in any letter case) look in the Font Awesome table,
   * any other "prefix.name" in the Material table, and a name without a point in both.
   * Parts after the second are ignored.
   */
  getIconUsingPrefix(name: string): IconData | null {
    const parts = name.split(".");
    if (parts.length < 2) return this.getIconGuessFavorMaterial(name);
    const prefix = parts[0]!.toLowerCase();
    const iconName = parts[1]!;
    return prefix === "fa" || prefix === "fontawesome" ? this.getFontAwesomeIcon(iconName) : this.getMaterialIcon(iconName);
  }
}

const log = Logger.get("Icons");
let loaded: IconNames | null = null;
let loading: Promise<IconNames> | null = null;

/**
 * The name tables are a fifth of the module and most pages show no icon, so they come in
 * their own chunk on the first icon. A failed load is tried again on the next icon.
 */
export function loadIconNames(): Promise<IconNames> {
  loading ??= import("./icons_tables").then(
    (tables) => (loaded = new IconNames(tables)),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The icon names once loaded; null until then, and the component renders again when they arrive. */
export function useIconNames(): IconNames | null {
  const [names, setNames] = useState(loaded);
  useEffect(() => {
    if (names) return;
    let live = true;
    loadIconNames().then(
      (value) => live && setNames(value),
      (error: unknown) => log.severe("The icon tables could not be loaded", error),
    );
    return () => {
      live = false;
    };
  }, [names]);
  return names;
}
