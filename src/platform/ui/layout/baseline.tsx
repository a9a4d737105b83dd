import type { ReactNode } from "react";
import { fillsAxis, followChild, layoutBox, type BoxTraits } from "./box_traits";
import { sizeStyle } from "./size_css";
import { cellSlot, loosen } from "./slot";
import { withSlot, useSlot } from "./slot_scope";

const baselineBoxTraits: BoxTraits<{ children?: ReactNode }> = { fills: (props, axis) => axis === "width" && fillsAxis(props.children, axis) };

/**
 * The child shifted down so that its first baseline (its bottom edge when it has
 * no text) lies `baseline` pixels below the box's top.
 */
export const BaselineBox = layoutBox(function BaselineBox(props: { baseline: number; children?: ReactNode }) {
  const slot = useSlot();
  return (
    <div
      data-velto="baseline"
      style={{
        ...sizeStyle(slot, followChild(props.children, "width"), "shrink"),
        display: "grid",
        gridTemplateColumns: "minmax(0, 1fr)",
        justifyItems: "start",
        alignItems: "baseline",
      }}
    >
      {/* An empty box's baseline is its bottom edge: the child's baseline is aligned to it. */}
      <div data-velto="baseline-strut" style={{ gridArea: "1 / 1", width: 0, height: Math.max(0, props.baseline) }} />
      <div style={{ gridArea: "1 / 1", display: "grid", gridTemplateColumns: "minmax(0, 1fr)", minWidth: 0 }}>
        {withSlot(slot, cellSlot(loosen(slot.width), loosen(slot.height)), props.children)}
      </div>
    </div>
  );
}, baselineBoxTraits);
