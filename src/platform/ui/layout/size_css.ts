import type { CSSProperties } from "react";
import { styleClass } from "../style_classes";
import type { AxisLimit, Slot, SlotLayout } from "./slot";

/**
 * The extent a box wants on one axis: a fixed length, its content's ("shrink"),
 * all it may have ("fill"; its content's where unbounded), or all it may have with
 * a fixed length where unbounded.
 */
export type Extent = number | "shrink" | "fill" | { readonly fillOr: number };

export type Axis = "width" | "height";

const maxProperty = { width: "maxWidth", height: "maxHeight" } as const;

function stretchSelf(layout: SlotLayout, axis: Axis): CSSProperties {
  if (layout === "cell") return axis === "width" ? { justifySelf: "stretch" } : { alignSelf: "stretch" };
  const crossAxis: Axis = layout === "row" ? "height" : "width";
  return axis === crossAxis ? { alignSelf: "stretch" } : {};
}

function axisStyle(slot: Slot, axis: Axis, extent: Extent): CSSProperties {
  const limit = slot[axis];
  if (limit === "tight") return {};
  if (typeof extent === "number") return limit === "loose" ? { [axis]: extent, [maxProperty[axis]]: "100%" } : { [axis]: extent };
  if (extent === "shrink") return {};
  if (limit === "loose") return stretchSelf(slot.layout, axis);
  return extent === "fill" ? {} : { [axis]: extent.fillOr };
}

/** Every primitive's root: sizes include padding, and a parent flex never squeezes it. */
export const boxBase: CSSProperties = { boxSizing: "border-box", flex: "none", minWidth: 0, minHeight: 0 };

/** The CSS of a box that wants these extents in the given slot; a tight axis is left to the parent's stretch. */
export function sizeStyle(slot: Slot, width: Extent, height: Extent): CSSProperties {
  return { ...boxBase, ...axisStyle(slot, "width", width), ...axisStyle(slot, "height", height) };
}

const cellBase = { display: "grid", gridTemplateColumns: "minmax(0, 1fr)", gridTemplateRows: "minmax(0, 1fr)" } as const;

/**
 * An element's `className` and `style` for `style`, which becomes a stylesheet class of its own;
 * `inline` holds what changes with measurements, which stays on the element.
 */
export function sharedCss(style: CSSProperties, inline?: CSSProperties): { className?: string; style?: CSSProperties } {
  const classed = styleClass(style);
  return inline ? { className: classed.className, style: { ...classed.style, ...inline } } : classed;
}

/** Places one child in the box's content area. */
export type CellAlign = "stretch" | "start" | "center" | "end" | "left" | "right";

/** A box whose content area is one grid cell, the child placed in it on each axis. */
export function cellHost(justify: CellAlign, align: Exclude<CellAlign, "left" | "right">): CSSProperties {
  return { ...cellBase, justifyItems: justify, alignItems: align };
}

/** Where a horizontal alignment coordinate (-1 left, 0 centre, 1 right) puts the child. */
export function alignX(x: number): "left" | "center" | "right" {
  return x < 0 ? "left" : x > 0 ? "right" : "center";
}

/** Where a vertical alignment coordinate (-1 top, 0 centre, 1 bottom) puts the child. */
export function alignY(y: number): "start" | "center" | "end" {
  return y < 0 ? "start" : y > 0 ? "end" : "center";
}

/** A pass-through child stretches where its limit is tight and sits at the start otherwise. */
export function passThroughAlign(limit: AxisLimit): "stretch" | "start" {
  return limit === "tight" ? "stretch" : "start";
}
