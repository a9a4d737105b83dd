import { colorToCss, type Color } from "../values";
import { layoutBox, spaceFilling } from "./box_traits";
import { sizeStyle } from "./size_css";
import { useSlot } from "./slot_scope";

export interface PlaceholderBoxProps {
  /** Default opaque blue grey (ARGB FF455A64). */
  color?: Color;
  /** Default 2. */
  strokeWidth?: number;
  /** The size taken on an axis where the parent sets no limit; default 400. */
  fallbackWidth?: number;
  fallbackHeight?: number;
}

const defaultColor: Color = { argb: 0xff455a64 };
const defaultFallback = 400;

/** A rectangle with both diagonals, as large as the parent allows (the fallback size where it sets no limit). */
export const PlaceholderBox = layoutBox(function PlaceholderBox(props: PlaceholderBoxProps) {
  const slot = useSlot();
  const stroke = colorToCss(props.color ?? defaultColor);
  const strokeWidth = props.strokeWidth ?? 2;
  const size = sizeStyle(slot, { fillOr: props.fallbackWidth ?? defaultFallback }, { fillOr: props.fallbackHeight ?? defaultFallback });
  return (
    <div data-velto="placeholder" style={{ ...size, position: "relative" }}>
      <svg
        aria-hidden
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", overflow: "visible" }}
        fill="none"
        stroke={stroke}
        strokeWidth={strokeWidth}
      >
        <rect x="0" y="0" width="100%" height="100%" />
        <line x1="0" y1="0" x2="100%" y2="100%" />
        <line x1="0" y1="100%" x2="100%" y2="0" />
      </svg>
    </div>
  );
}, spaceFilling);
