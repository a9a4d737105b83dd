/**
 * What a parent allows a child on one axis: exactly its own extent ("tight"), any
 * extent up to its own ("loose"), or any extent at all ("unbounded").
 */
export type AxisLimit = "tight" | "loose" | "unbounded";

/**
 * How the parent's CSS places the child: in a grid cell (both axes aligned by the
 * parent, `justify-self` and `align-self` apply), or as an item of a flex row or
 * column (only the cross axis can be stretched).
 */
export type SlotLayout = "cell" | "row" | "column";

/** How a row or column aligns its children on the cross axis, in CSS. */
export type FlexCross = "flex-start" | "flex-end" | "center" | "stretch" | "baseline";

/** The constraints a parent hands down, in symbolic form; CSS supplies the extents. */
export interface Slot {
  readonly width: AxisLimit;
  readonly height: AxisLimit;
  readonly layout: SlotLayout;
  /** Set by a row or column only: how it aligns its children across, which a flexible child takes over. */
  readonly cross?: FlexCross | undefined;
}

const slots: Record<string, Slot> = {};

/** The one `Slot` object of these constraints, so that equal constraints are the same context value. */
export function slotOf(width: AxisLimit, height: AxisLimit, layout: SlotLayout, cross?: FlexCross): Slot {
  return (slots[`${width} ${height} ${layout} ${cross}`] ??= { width, height, layout, cross });
}

export function loosen(limit: AxisLimit): AxisLimit {
  return limit === "tight" ? "loose" : limit;
}

export function isBounded(limit: AxisLimit): boolean {
  return limit !== "unbounded";
}

/** The child slot of a box that hands its own limits down unchanged. */
export function cellSlot(width: AxisLimit, height: AxisLimit): Slot {
  return slotOf(width, height, "cell");
}
