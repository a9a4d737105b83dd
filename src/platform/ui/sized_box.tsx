import type { ReactNode } from "react";
import { cellHost, cellSlot, fillsAxis, followChild, isBounded, passThroughAlign, registerFillHint, sharedCss, sizeStyle, SlotScope, useSlot, type Axis, type AxisLimit, type Extent } from "./box_layout";

function extentOf(size: number | undefined, children: ReactNode, axis: Axis): Extent {
  if (size === undefined) return followChild(children, axis);
  return Number.isFinite(size) ? size : "fill";
}

function childLimit(size: number | undefined, limit: AxisLimit): AxisLimit {
  if (size === undefined) return limit;
  return Number.isFinite(size) || isBounded(limit) ? "tight" : "unbounded";
}

/**
 * A box of the given width and height (`Infinity`: as large as the parent allows);
 * an unset axis follows the child, and without a child it is zero on that axis.
 */
export function SizedBox(props: { width?: number; height?: number; children?: ReactNode }) {
  const slot = useSlot();
  const width = childLimit(props.width, slot.width);
  const height = childLimit(props.height, slot.height);
  return (
    <div
      data-velto="sized-box"
      {...sharedCss({ ...sizeStyle(slot, extentOf(props.width, props.children, "width"), extentOf(props.height, props.children, "height")), ...cellHost(passThroughAlign(width), passThroughAlign(height)) })}
    >
      <SlotScope slot={cellSlot(width, height)}>{props.children}</SlotScope>
    </div>
  );
}

registerFillHint(SizedBox, (props, axis) => (props[axis] === undefined ? fillsAxis(props.children, axis) : props[axis] === Infinity));
