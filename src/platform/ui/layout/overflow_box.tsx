import type { CSSProperties, ReactNode } from "react";
import { layoutBox, spaceFilling } from "./box_traits";
import { alignX, alignY, boxBase, cellHost, sizeStyle } from "./size_css";
import { cellSlot, isBounded, type AxisLimit } from "./slot";
import { withSlot, useSlot } from "./slot_scope";
import { centerAlignment, type Alignment } from "../values";

export interface OverflowBoxProps {
  alignment?: Alignment;
  /** Each absent side keeps the parent's constraint on that side. */
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
  children?: ReactNode;
}

interface AxisPlan {
  limit: AxisLimit;
  css: CSSProperties;
  self: string;
}

function planAxis(axis: "width" | "height", incoming: AxisLimit, min: number | undefined, max: number | undefined, place: string): AxisPlan {
  const Axis = axis === "width" ? "Width" : "Height";
  if (min === undefined && max === undefined) return { limit: incoming, css: {}, self: incoming === "tight" ? "stretch" : place };
  if (min !== undefined && min === max) return { limit: "tight", css: { [axis]: min }, self: `unsafe ${place}` };
  // The child's natural size within the new limits, not within the box.
  const css: CSSProperties = {
    [axis]: "max-content",
    [`min${Axis}`]: min ?? (incoming === "tight" ? "100%" : 0),
    [`max${Axis}`]: max ?? (isBounded(incoming) ? "100%" : undefined),
  };
  const limit: AxisLimit = max !== undefined || isBounded(incoming) ? "loose" : "unbounded";
  return { limit, css, self: `unsafe ${place}` };
}

/**
 * A box as large as its parent allows that gives its child other constraints, so
 * that the child may be larger than the box and overflow it; the child is placed by
 * the alignment.
 */
export const OverflowBox = layoutBox(function OverflowBox(props: OverflowBoxProps) {
  const slot = useSlot();
  const alignment = props.alignment ?? centerAlignment;
  const w = planAxis("width", slot.width, props.minWidth, props.maxWidth, alignX(alignment.x));
  const h = planAxis("height", slot.height, props.minHeight, props.maxHeight, alignY(alignment.y));
  return (
    <div data-velto="overflow-box" style={{ ...sizeStyle(slot, "fill", "fill"), ...cellHost("start", "start") }}>
      <div data-velto="overflow-child" style={{ ...boxBase, ...w.css, ...h.css, justifySelf: w.self, alignSelf: h.self, ...cellHost("stretch", "stretch") }}>
        {withSlot(slot, cellSlot(w.limit, h.limit), props.children)}
      </div>
    </div>
  );
}, spaceFilling);
