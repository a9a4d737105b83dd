import type { CSSProperties } from "react";
import "./icon_fonts.css";
import { withVendorPrefixes } from "../vendor_prefix";
import { colorToCss, type Color, type TextDirection } from "../values";

export type IconFont = "materialIcons" | "fontAwesomeSolid" | "fontAwesomeRegular" | "fontAwesomeBrands";

/** One glyph of a bundled icon font. */
export interface IconData {
  readonly font: IconFont;
  readonly codePoint: number;
}

/** The side of an icon's square when no size is given. */
const defaultIconSize = 24;

const fontFaces: Record<IconFont, { readonly family: string; readonly weight: number }> = {
  materialIcons: { family: '"Velto Material Icons"', weight: 400 },
  fontAwesomeRegular: { family: '"Velto Font Awesome 5 Free"', weight: 400 },
  fontAwesomeSolid: { family: '"Velto Font Awesome 5 Free"', weight: 900 },
  fontAwesomeBrands: { family: '"Velto Font Awesome 5 Brands"', weight: 400 },
};

/** The CSS font shorthand that draws the icon's glyph at a size, for measuring and canvas drawing. */
export function iconCssFont(icon: IconData, size: number): string {
  const face = fontFaces[icon.font];
  return `${face.weight} ${size}px ${face.family}`;
}

/**
 * A square of `size` CSS pixels with the glyph centred in it. Without a glyph the square
 * stays empty, so a name that resolves to nothing still keeps its room.
 */
export function Icon(props: { icon: IconData | null; size?: number; color?: Color; semanticLabel?: string; textDirection?: TextDirection }) {
  const size = props.size ?? defaultIconSize;
  const { icon } = props;
  const style: CSSProperties = {
    display: "flex",
    flex: "none",
    alignItems: "center",
    justifyContent: "center",
    width: size,
    height: size,
    overflow: "visible",
    ...withVendorPrefixes({ userSelect: "none" }),
    fontSize: size,
    lineHeight: 1,
    fontStyle: "normal",
    ...(icon && { fontFamily: fontFaces[icon.font].family, fontWeight: fontFaces[icon.font].weight }),
    ...(props.color && { color: colorToCss(props.color) }),
  };
  const label = props.semanticLabel;
  return (
    <span
      data-velto-icon=""
      dir={props.textDirection}
      role={label !== undefined ? "img" : undefined}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      style={style}
    >
      {icon && String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
