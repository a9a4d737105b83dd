import type { CSSProperties, ReactNode } from "react";
import { fillsAxis, layoutBox, type BoxTraits } from "./box_traits";
import { PassThrough } from "./lending";
import { boxBase, cellHost } from "./size_css";
import { cellSlot, type AxisLimit } from "./slot";
import { withSlot, useSlot } from "./slot_scope";
import { useElementSize } from "./measure";

/** A tight limit stays tight on the other axis; any other becomes unbounded there. */
function swapped(limit: AxisLimit): AxisLimit {
  return limit === "tight" ? "tight" : "unbounded";
}

const rotatedBoxTraits: BoxTraits<{ quarterTurns: number; children?: ReactNode }> = {
  // With an odd count the box is sized from the measured child instead.
  fills: (props, axis) => props.quarterTurns % 2 === 0 && fillsAxis(props.children, axis),
};

/**
 * The child rotated clockwise by quarter turns before layout: with an odd count it
 * is laid out with width and height swapped, and the box takes the rotated size.
 */
export const RotatedBox = layoutBox(function RotatedBox(props: { quarterTurns: number; children?: ReactNode }) {
  const slot = useSlot();
  const [rootRef, root] = useElementSize<HTMLDivElement>();
  const [childRef, child] = useElementSize<HTMLDivElement>();
  const turns = ((props.quarterTurns % 4) + 4) % 4;
  if (turns % 2 === 0) {
    return (
      <PassThrough marker="rotated-box" style={turns === 2 ? { transform: "rotate(180deg)" } : undefined}>
        {props.children}
      </PassThrough>
    );
  }
  const tightWidth = slot.width === "tight";
  const tightHeight = slot.height === "tight";
  const rootStyle: CSSProperties = { ...boxBase, position: "relative" };
  if (child && !tightWidth) Object.assign(rootStyle, { width: child.height, maxWidth: slot.width === "loose" ? "100%" : undefined });
  if (child && !tightHeight) Object.assign(rootStyle, { height: child.width, maxHeight: slot.height === "loose" ? "100%" : undefined });
  const layer: CSSProperties = {
    ...boxBase,
    position: "absolute",
    left: 0,
    top: 0,
    // The child's width is the box's height and its height the box's width.
    width: tightHeight ? root?.height : "max-content",
    height: tightWidth ? root?.width : undefined,
    transformOrigin: "0 0",
    transform: child ? (turns === 1 ? `translate(${child.height}px, 0) rotate(90deg)` : `translate(0, ${child.width}px) rotate(270deg)`) : undefined,
    ...cellHost(tightHeight ? "stretch" : "start", tightWidth ? "stretch" : "start"),
  };
  return (
    <div ref={rootRef} data-velto="rotated-box" style={rootStyle}>
      <div ref={childRef} data-velto="rotated-child" style={layer}>
        {withSlot(slot, cellSlot(swapped(slot.height), swapped(slot.width)), props.children)}
      </div>
    </div>
  );
}, rotatedBoxTraits);
