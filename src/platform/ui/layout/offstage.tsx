import type { CSSProperties, ReactNode } from "react";
import { fillsAxis, layoutBox, type BoxTraits } from "./box_traits";
import { PassThrough } from "./lending";
import { cellHost, sizeStyle } from "./size_css";
import { cellSlot } from "./slot";
import { withSlot, useSlot } from "./slot_scope";

const offstageTraits: BoxTraits<{ offstage: boolean; children?: ReactNode }> = { fills: (props, axis) => !props.offstage && fillsAxis(props.children, axis) };

/**
 * While `offstage`, the child stays mounted and laid out but takes no space (only
 * what a tight parent forces), is not painted, receives no taps and is hidden from
 * assistive technology. Otherwise the child is shown as usual.
 */
export const OffstageBox = layoutBox(function OffstageBox(props: { offstage: boolean; children?: ReactNode }) {
  const slot = useSlot();
  if (!props.offstage) return <PassThrough marker="offstage">{props.children}</PassThrough>;
  const tightWidth = slot.width === "tight";
  const tightHeight = slot.height === "tight";
  const layer: CSSProperties = {
    position: "absolute",
    left: 0,
    top: 0,
    right: tightWidth ? 0 : undefined,
    bottom: tightHeight ? 0 : undefined,
    width: tightWidth ? undefined : "max-content",
    visibility: "hidden",
    pointerEvents: "none",
    ...cellHost(tightWidth ? "stretch" : "start", tightHeight ? "stretch" : "start"),
  };
  return (
    <div data-velto="offstage" aria-hidden style={{ ...sizeStyle(slot, "shrink", "shrink"), position: "relative" }}>
      <div style={layer}>{withSlot(slot, cellSlot(tightWidth ? "tight" : "unbounded", tightHeight ? "tight" : "unbounded"), props.children)}</div>
    </div>
  );
}, offstageTraits);
