import type { CSSProperties } from "react";
import { edgeInsetsToCss, type EdgeInsets } from "../ui/values";
import { useShimmerPaint } from "./shimmer_item";

export interface PlaceholderBlockProps {
  /** Absent: the block fills the width its parent gives it. */
  readonly width?: number;
  /** Absent: the block fills the height its parent gives it, if the parent sets one. */
  readonly height?: number;
  /** Space around the block, inside the space it takes. */
  readonly padding?: EdgeInsets;
  readonly borderRadius?: number;
}

function extent(size: number | undefined): number | string {
  return size ?? "100%";
}

/** A placeholder rectangle. */
export function PlaceholderBlock(props: PlaceholderBlockProps) {
  const paint = useShimmerPaint();
  const shape = (
    <div
      ref={paint.ref}
      data-velto-placeholder="block"
      style={{ ...paint.style, flex: "none", width: extent(props.width), height: extent(props.height), borderRadius: props.borderRadius ?? 0 }}
    >
      {paint.band}
    </div>
  );
  if (!props.padding) return shape;
  const box: CSSProperties = {
    flex: "none",
    boxSizing: "border-box",
    padding: edgeInsetsToCss(props.padding),
    width: props.width === undefined ? "100%" : undefined,
    height: props.height === undefined ? "100%" : undefined,
  };
  return <div style={box}>{shape}</div>;
}

/**
 * A filled placeholder circle of the given radius. Like a circle avatar, its box is the
 * circle's width and the height its parent gives it, with the circle centred in it.
 */
export function PlaceholderCircle(props: { radius: number }) {
  const paint = useShimmerPaint();
  const diameter = props.radius * 2;
  return (
    <div style={{ flex: "none", display: "flex", alignItems: "center", width: diameter, height: "100%", minHeight: diameter }}>
      <div ref={paint.ref} data-velto-placeholder="circle" style={{ ...paint.style, width: diameter, height: diameter, borderRadius: "50%" }}>
        {paint.band}
      </div>
    </div>
  );
}
