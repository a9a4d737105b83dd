/*
 * Caps a child's size on an axis the parent leaves unbounded, and passes the parent's own limit
 * through elsewhere.
 */
import type { ReactNode } from "react";
import { cellHost, cellSlot, childFills, followChild, passThroughAlign, registerFillHint, sizeStyle, SlotScope, useSlot, type AxisLimit } from "./box_layout";

/**
 * An unbounded axis with max 200 becomes loose with a CSS maximum of 200. A tight or loose axis,
 * or an infinite max, keeps its limit and gets no CSS maximum.
 */
function limitOn(limit: AxisLimit, max: number): { limit: AxisLimit; css?: number } {
  return limit === "unbounded" && Number.isFinite(max) ? { limit: "loose", css: max } : { limit };
}

/** The child limited to the given maximum size, only on an axis where the parent sets no limit. */
export function LimitedBox(props: { maxWidth?: number; maxHeight?: number; children?: ReactNode }) {
  const slot = useSlot();
  // Infinity for an unset maximum fails the finite check, so that axis stays as the parent set it.
  const width = limitOn(slot.width, props.maxWidth ?? Infinity);
  const height = limitOn(slot.height, props.maxHeight ?? Infinity);
  return (
    <div
      data-velto="limited-box"
      style={{
        ...sizeStyle(slot, followChild(props.children, "width"), followChild(props.children, "height")),
        maxWidth: width.css,
        maxHeight: height.css,
        ...cellHost(passThroughAlign(width.limit), passThroughAlign(height.limit)),
      }}
    >
      <SlotScope slot={cellSlot(width.limit, height.limit)}>{props.children}</SlotScope>
    </div>
  );
}

registerFillHint(LimitedBox, childFills);
