/*
 * Lays out a list row as a flex line on an ink surface: an optional leading slot, a text column
 * that takes the remaining width, and an optional trailing slot. The flags and the presence of a
 * subtitle settle the minimum height, font sizes and colours during render, and the component
 * itself keeps no state.
 */
import type { CSSProperties, ReactNode } from "react";
import { InkSurface } from "./ink";
import { colorToCss, edgeInsetsToCss, type Color, type EdgeInsets } from "../values";

const primary: Color = { argb: 0xff2196f3 };
const disabled: Color = { argb: 0x61000000 };
const defaultPadding: EdgeInsets = { left: 16, top: 0, right: 16, bottom: 0 };
const minLeadingWidth = 40;
const titleGap = 16;
/** Where leading and trailing sit in a three-line row, below its top. */
const threeLineSlotTop = 16;

/**
 * Each pair holds the normal height, then the dense one: two dense lines give 64.
 */
function tileHeight(lines: 1 | 2 | 3, dense: boolean): number {
  const heights = { 1: [56, 48], 2: [72, 64], 3: [88, 76] } as const;
  return heights[lines][dense ? 1 : 0];
}

/**
 * A row of fixed-height kind with leading, title, subtitle and trailing slots. It shows
 * tap feedback whenever it is enabled; `onTap` null makes taps do nothing else.
 */
export function ListTile(props: {
  leading?: ReactNode;
  title?: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  isThreeLine: boolean;
  dense: boolean;
  enabled: boolean;
  selected: boolean;
  contentPadding?: EdgeInsets;
  onTap: () => void;
}) {
  const { dense, enabled, selected, isThreeLine } = props;
  // Only null and undefined mean no subtitle; an empty string still makes a two-line tile.
  const hasSubtitle = props.subtitle != null;
  // The three-line flag wins even without a subtitle, giving 88, or 76 when dense.
  const lines = isThreeLine ? 3 : hasSubtitle ? 2 : 1;
  // Disabled outranks selected, so a selected tile that is disabled loses the primary colour.
  const titleColor = !enabled ? disabled : selected ? primary : { argb: 0xdd000000 };
  const subtitleColor = enabled ? { argb: 0x8a000000 } : disabled;
  const iconColor = !enabled ? disabled : selected ? primary : { argb: 0x73000000 };
  // The leading width is a floor: a 24 wide icon still takes 40, while a wider child widens the
  // slot and moves the title.
  const slot = (side: "leading" | "trailing"): CSSProperties => ({
    flex: "none",
    display: "flex",
    alignItems: "center",
    color: colorToCss(iconColor),
    ...(side === "leading" ? { minWidth: minLeadingWidth, marginInlineEnd: titleGap } : { marginInlineStart: titleGap }),
    ...(isThreeLine && { alignSelf: "flex-start", marginTop: threeLineSlotTop }),
  });
  // Null makes the surface of a disabled tile inert, so a tap goes on to detectors around the row.
  // The height is a minimum, so taller content grows the tile, and `minWidth: 0` lets the text
  // column shrink below its content's width instead of pushing the trailing slot out.
  return (
    <InkSurface
      onTap={enabled ? props.onTap : null}
      style={{
        display: "flex",
        alignItems: "center",
        boxSizing: "border-box",
        width: "100%",
        minHeight: tileHeight(lines, dense),
        padding: edgeInsetsToCss(props.contentPadding ?? defaultPadding),
      }}
    >
      {props.leading != null && (
        <div data-velto-slot="leading" style={slot("leading")}>
          {props.leading}
        </div>
      )}
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", justifyContent: "center" }}>
        <div data-velto-slot="title" style={{ fontSize: dense ? 13 : 16, color: colorToCss(titleColor) }}>
          {props.title}
        </div>
        {hasSubtitle && (
          <div data-velto-slot="subtitle" style={{ fontSize: dense ? 12 : 14, color: colorToCss(subtitleColor) }}>
            {props.subtitle}
          </div>
        )}
      </div>
      {props.trailing != null && (
        <div data-velto-slot="trailing" style={slot("trailing")}>
          {props.trailing}
        </div>
      )}
    </InkSurface>
  );
}
