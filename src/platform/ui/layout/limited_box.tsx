import type { ReactNode } from "react";
import { childSized, followChild, layoutBox } from "./box_traits";
import { cellHost, passThroughAlign, sizeStyle, type Axis, type Extent } from "./size_css";
import { cellSlot, type AxisLimit } from "./slot";
import { withSlot, useSlot } from "./slot_scope";

function limitOn(limit: AxisLimit, max: number): { limit: AxisLimit; css?: number } {
  return limit === "unbounded" && Number.isFinite(max) ? { limit: "loose", css: max } : { limit };
}

/** A child that takes all the space it may gets the whole limit; any other keeps its own size within it. */
function limitedExtent(children: ReactNode, axis: Axis, limit: { css?: number }): Extent {
  const own = followChild(children, axis);
  return own === "fill" && limit.css !== undefined ? limit.css : own;
}

/** The child limited to the given maximum size, only on an axis where the parent sets no limit. */
export const LimitedBox = layoutBox(function LimitedBox(props: { maxWidth?: number; maxHeight?: number; children?: ReactNode }) {
  const slot = useSlot();
  const width = limitOn(slot.width, props.maxWidth ?? Infinity);
  const height = limitOn(slot.height, props.maxHeight ?? Infinity);
  return (
    <div
      data-velto="limited-box"
      style={{
        ...sizeStyle(slot, limitedExtent(props.children, "width", width), limitedExtent(props.children, "height", height)),
        maxWidth: width.css,
        maxHeight: height.css,
        ...cellHost(passThroughAlign(width.limit), passThroughAlign(height.limit)),
      }}
    >
      {withSlot(slot, cellSlot(width.limit, height.limit), props.children)}
    </div>
  );
}, childSized);
