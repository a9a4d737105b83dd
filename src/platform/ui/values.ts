import type { CSSProperties } from "react";

/** A colour as 32-bit ARGB: alpha in the highest byte, then red, green, blue. */
export interface Color {
  readonly argb: number;
}

export function color(argb: number): Color {
  return { argb: argb >>> 0 };
}

export function colorAlpha(c: Color): number {
  return (c.argb >>> 24) & 0xff;
}

export function colorToCss(c: Color): string {
  const a = colorAlpha(c);
  const r = (c.argb >>> 16) & 0xff;
  const g = (c.argb >>> 8) & 0xff;
  const b = c.argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${round(a / 255)})`;
}

const black: Color = { argb: 0xff000000 };

/** A drop shadow for a surface raised by `elevation` CSS pixels; none at 0. */
export function elevationToShadow(elevation: number, shadowColor: Color = black): string | undefined {
  if (!(elevation > 0)) return undefined;
  const rgb = shadowColor.argb & 0xffffff;
  const alpha = colorAlpha(shadowColor) / 255;
  const tint = (a: number) => colorToCss(color(((Math.round(a * alpha * 255) << 24) | rgb) >>> 0));
  return `0 ${round(elevation * 0.5)}px ${round(elevation)}px ${tint(0.2)}, 0 ${round(elevation)}px ${round(elevation * 2)}px ${tint(0.14)}`;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/** Insets of a box's four sides, in CSS pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const zeroInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The CSS shorthand form (top right bottom left) for `padding` or `margin`. */
export function edgeInsetsToCss(e: EdgeInsets): string {
  return `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;
}

/** A rectangle given by its edges. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** An elliptical corner radius. */
export interface Radius {
  readonly x: number;
  readonly y: number;
}

export const zeroRadius: Radius = { x: 0, y: 0 };

export interface BorderRadius {
  readonly topLeft: Radius;
  readonly topRight: Radius;
  readonly bottomRight: Radius;
  readonly bottomLeft: Radius;
}

export const zeroBorderRadius: BorderRadius = {
  topLeft: zeroRadius,
  topRight: zeroRadius,
  bottomRight: zeroRadius,
  bottomLeft: zeroRadius,
};

/** The CSS `border-radius` form: the four horizontal radii, then the four vertical ones. */
export function borderRadiusToCss(r: BorderRadius): string {
  const corners = [r.topLeft, r.topRight, r.bottomRight, r.bottomLeft];
  return `${corners.map((c) => `${c.x}px`).join(" ")} / ${corners.map((c) => `${c.y}px`).join(" ")}`;
}

/** A point of a box: -1 is the left or top edge, 0 the centre, 1 the right or bottom edge. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const centerAlignment: Alignment = { x: 0, y: 0 };

/** The CSS position form ("x% y%") for `object-position`, `background-position` and the like. */
export function alignmentToCssPosition(a: Alignment): string {
  return `${((a.x + 1) / 2) * 100}% ${((a.y + 1) / 2) * 100}%`;
}

/** Where an alignment coordinate puts an item on a flex axis. */
export function alignmentToFlex(v: number): "flex-start" | "center" | "flex-end" {
  if (v < 0) return "flex-start";
  if (v > 0) return "flex-end";
  return "center";
}

/** Size limits in CSS pixels; a maximum may be `Infinity` (unbounded). */
export interface BoxConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

export const unconstrained: BoxConstraints = { minWidth: 0, maxWidth: Infinity, minHeight: 0, maxHeight: Infinity };

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
type FontStyle = "normal" | "italic";
export type TextDecoration = "none" | "lineThrough" | "overline" | "underline";
export type TextAlign = "left" | "right" | "center" | "justify" | "start" | "end";
export type TextDirection = "ltr" | "rtl";
export type TextOverflow = "clip" | "fade" | "ellipsis";

/** A text style; every unset field inherits from the surrounding text. */
export interface TextStyle {
  readonly color?: Color;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: FontStyle;
  readonly decoration?: TextDecoration;
  readonly fontFamily?: string;
  /** The line height as a multiple of the font size. */
  readonly height?: number;
  readonly debugLabel?: string;
}

const cssDecoration: Record<TextDecoration, string> = {
  none: "none",
  lineThrough: "line-through",
  overline: "overline",
  underline: "underline",
};

/** The CSS properties of the fields that are set; unset fields are left to inheritance. */
export function textStyleToCss(s: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (s.color) css.color = colorToCss(s.color);
  if (s.fontSize !== undefined) css.fontSize = s.fontSize;
  if (s.fontWeight !== undefined) css.fontWeight = s.fontWeight;
  if (s.fontStyle !== undefined) css.fontStyle = s.fontStyle;
  if (s.decoration !== undefined) css.textDecorationLine = cssDecoration[s.decoration];
  if (s.fontFamily !== undefined) css.fontFamily = s.fontFamily;
  if (s.height !== undefined) css.lineHeight = s.height;
  return css;
}

export type BorderStyle = "none" | "solid";

export interface BorderSide {
  readonly color: Color;
  readonly width: number;
  readonly style: BorderStyle;
}

/** The side that draws nothing. */
export const noBorderSide: BorderSide = { color: { argb: 0xff000000 }, width: 0, style: "none" };

/** The CSS `border` shorthand of one side. */
export function borderSideToCss(s: BorderSide): string {
  if (s.style === "none" || s.width <= 0) return "none";
  return `${s.width}px solid ${colorToCss(s.color)}`;
}

/** A rectangle with rounded corners and an optional outline. */
export interface RoundedRectangleBorder {
  readonly side: BorderSide;
  readonly borderRadius: BorderRadius;
}

export type MainAxisAlignment = "start" | "end" | "center" | "spaceBetween" | "spaceAround" | "spaceEvenly";
export type CrossAxisAlignment = "start" | "end" | "center" | "stretch" | "baseline";
export type MainAxisSize = "min" | "max";
export type WrapAlignment = "start" | "end" | "center" | "spaceBetween" | "spaceAround" | "spaceEvenly";
export type BoxFit = "fill" | "contain" | "cover" | "fitWidth" | "fitHeight" | "none" | "scaleDown";
export type BlendMode =
  | "clear"
  | "src"
  | "dst"
  | "srcOver"
  | "dstOver"
  | "srcIn"
  | "dstIn"
  | "srcOut"
  | "dstOut"
  | "srcATop"
  | "dstATop"
  | "xor"
  | "plus"
  | "modulate"
  | "screen"
  | "overlay"
  | "darken"
  | "lighten"
  | "colorDodge"
  | "colorBurn"
  | "hardLight"
  | "softLight"
  | "difference"
  | "exclusion"
  | "multiply"
  | "hue"
  | "saturation"
  | "color"
  | "luminosity";
export type ImageRepeat = "repeat" | "repeatX" | "repeatY" | "noRepeat";
export type FilterQuality = "none" | "low" | "medium" | "high";
export type Clip = "none" | "hardEdge" | "antiAlias" | "antiAliasWithSaveLayer";

/** The CSS `justify-content` of a main-axis alignment (also of a wrap alignment). */
export function mainAxisAlignmentToCss(a: MainAxisAlignment | WrapAlignment): string {
  switch (a) {
    case "start":
      return "flex-start";
    case "end":
      return "flex-end";
    case "center":
      return "center";
    case "spaceBetween":
      return "space-between";
    case "spaceAround":
      return "space-around";
    case "spaceEvenly":
      return "space-evenly";
  }
}
