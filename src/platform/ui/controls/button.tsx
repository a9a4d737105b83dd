/*
 * Renders a push button by layering styles: the defaults of its kind at the bottom, the caller's
 * style over them and, when there is no press handler, the disabled style on top. The merged
 * result becomes inline CSS for an ink surface, which supplies the native button element, the
 * press highlight and the tap handling. Unset entries are dropped before they are spread over a
 * lower layer, since an undefined value would erase the one beneath.
 */
import type { CSSProperties, ReactNode } from "react";
import { InkSurface } from "./ink";
import {
  alignmentToFlex,
  borderRadiusToCss,
  centerAlignment,
  colorToCss,
  edgeInsetsToCss,
  elevationToShadow,
  textStyleToCss,
  type Alignment,
  type Color,
  type EdgeInsets,
  type TextStyle,
} from "../values";

/** What a button looks like; an unset entry takes the button kind's own default. */
export interface ButtonStyle {
  readonly foregroundColor?: Color;
  readonly backgroundColor?: Color;
  readonly overlayColor?: Color;
  readonly shadowColor?: Color;
  readonly elevation?: number;
  readonly padding?: EdgeInsets;
  readonly textStyle?: TextStyle;
  readonly alignment?: Alignment;
}

/** "raised": the older filled button; "elevated": the filled button; "text": the flat one. */
export type ButtonKind = "raised" | "elevated" | "text";

/**
 * `Required` makes each kind supply a value for every entry, so the merged style has no gaps. Text
 * style is left out because it merges field by field with `labelStyle` instead.
 */
interface KindDefaults {
  readonly style: Required<Omit<ButtonStyle, "textStyle">>;
  readonly minWidth: number;
  readonly cornerRadius: number;
}

const primary: Color = { argb: 0xff2196f3 };

const kindDefaults: Record<ButtonKind, KindDefaults> = {
  raised: {
    style: {
      foregroundColor: { argb: 0xdd000000 },
      backgroundColor: { argb: 0xffe0e0e0 },
      overlayColor: { argb: 0x42000000 },
      shadowColor: { argb: 0xff000000 },
      elevation: 2,
      padding: { left: 16, top: 0, right: 16, bottom: 0 },
      alignment: centerAlignment,
    },
    minWidth: 88,
    cornerRadius: 2,
  },
  elevated: {
    style: {
      foregroundColor: { argb: 0xffffffff },
      backgroundColor: primary,
      overlayColor: { argb: 0x3dffffff },
      shadowColor: { argb: 0xff000000 },
      elevation: 2,
      padding: { left: 16, top: 0, right: 16, bottom: 0 },
      alignment: centerAlignment,
    },
    minWidth: 64,
    cornerRadius: 4,
  },
  text: {
    style: {
      foregroundColor: primary,
      backgroundColor: { argb: 0x00000000 },
      overlayColor: { argb: 0x1f2196f3 },
      shadowColor: { argb: 0xff000000 },
      elevation: 0,
      padding: { left: 8, top: 0, right: 8, bottom: 0 },
      alignment: centerAlignment,
    },
    minWidth: 64,
    cornerRadius: 4,
  },
};

const minHeight = 36;

const labelStyle: TextStyle = { fontSize: 14, fontWeight: 500 };

/**
 * A push button at least 36 high. Without `onPressed` it is disabled and takes the
 * entries of `disabledStyle` over `style`.
 */
export function Button(props: { kind: ButtonKind; style: ButtonStyle; disabledStyle?: ButtonStyle; onPressed: (() => void) | null; children?: ReactNode }) {
  const defaults = kindDefaults[props.kind];
  // A text style in the disabled style replaces the one in `style` whole, since this spread is one
  // level deep.
  const given = props.onPressed ? props.style : { ...props.style, ...definedEntries(props.disabledStyle) };
  // For an elevated button given `{ elevation: 0 }`, elevation becomes 0 while the side padding of
  // 16 and the blue fill stay.
  const s = { ...defaults.style, ...definedEntries(given) };
  const radius = { x: defaults.cornerRadius, y: defaults.cornerRadius };
  // Order matters at the end: the text style follows the inherited font family and line height, so
  // any it sets replaces them, and the foreground colour comes last so that it wins over a colour
  // from the text style. With border-box sizing the minimums include the padding.
  const css: CSSProperties = {
    display: "inline-flex",
    flex: "none",
    boxSizing: "border-box",
    minWidth: defaults.minWidth,
    minHeight,
    margin: 0,
    border: "none",
    padding: edgeInsetsToCss(s.padding),
    justifyContent: alignmentToFlex(s.alignment.x),
    alignItems: alignmentToFlex(s.alignment.y),
    textAlign: "center",
    borderRadius: borderRadiusToCss({ topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius }),
    background: colorToCss(s.backgroundColor),
    boxShadow: elevationToShadow(s.elevation, s.shadowColor),
    fontFamily: "inherit",
    lineHeight: "inherit",
    ...textStyleToCss({ ...labelStyle, ...given.textStyle }),
    color: colorToCss(s.foregroundColor),
  };
  // A null handler passes straight through and makes the surface render a disabled native button.
  return (
    <InkSurface element="button" onTap={props.onPressed} highlightColor={s.overlayColor} style={css}>
      {props.children}
    </InkSurface>
  );
}

/** The entries of a style that are set, so that spreading it keeps the defaults of unset ones. */
function definedEntries(style: ButtonStyle | undefined): ButtonStyle {
  // Tests for undefined alone, so an elevation of 0 counts as set.
  return Object.fromEntries(Object.entries(style ?? {}).filter(([, v]) => v !== undefined));
}
