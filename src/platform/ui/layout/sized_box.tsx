import type { CSSProperties, ReactNode } from "react";
import { fillsAxis, followChild, layoutBox, type BoxTraits } from "./box_traits";
import { cellHost, passThroughAlign, sharedCss, sizeStyle, type Axis, type Extent } from "./size_css";
import { cellSlot, isBounded, type AxisLimit, type Slot } from "./slot";
import { withSlot, useSlot } from "./slot_scope";

function extentOf(size: number | undefined, children: ReactNode, axis: Axis): Extent {
  if (size === undefined) return followChild(children, axis);
  return Number.isFinite(size) ? size : "fill";
}

function childLimit(size: number | undefined, limit: AxisLimit): AxisLimit {
  if (size === undefined) return limit;
  return Number.isFinite(size) || isBounded(limit) ? "tight" : "unbounded";
}

export interface SizedBoxProps {
  width?: number;
  height?: number;
  children?: ReactNode;
}

const sizedBoxTraits: BoxTraits<SizedBoxProps> = {
  fills: (props, axis) => (props[axis] === undefined ? fillsAxis(props.children, axis) : props[axis] === Infinity),
};

/**
 * A box of the given width and height (`Infinity`: as large as the parent allows);
 * an unset axis follows the child, and without a child it is zero on that axis.
 */
export const SizedBox = layoutBox(function SizedBox(props: SizedBoxProps) {
  const slot = useSlot();
  const { size, childSlot } = sizedBoxLayout(slot, props.width, props.height, props.children);
  // A spacer has nothing to place: no grid and no constraints to hand down.
  if (props.children === undefined || props.children === null) return <div data-velto="sized-box" {...sharedCss(size)} />;
  return (
    <div data-velto="sized-box" {...sharedCss({ ...size, ...cellHost(passThroughAlign(childSlot.width), passThroughAlign(childSlot.height)) })}>
      {withSlot(slot, childSlot, props.children)}
    </div>
  );
}, sizedBoxTraits);

/** The size CSS of a `SizedBox` in `slot` and the constraints it hands its children, for a primitive that is its own sized box. */
export function sizedBoxLayout(
  slot: Slot,
  width: number | undefined,
  height: number | undefined,
  children: ReactNode,
): { size: CSSProperties; childSlot: Slot } {
  return {
    size: sizeStyle(slot, extentOf(width, children, "width"), extentOf(height, children, "height")),
    childSlot: cellSlot(childLimit(width, slot.width), childLimit(height, slot.height)),
  };
}
