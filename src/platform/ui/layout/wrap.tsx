import type { CSSProperties, ReactNode } from "react";
import { layoutBox, singleBox } from "./box_traits";
import { sizeStyle } from "./size_css";
import { withSlot, useSlot } from "./slot_scope";
import type { Slot } from "./slot";
import type { VerticalDirection } from "./flex";
import { mainAxisAlignmentToCss, type TextDirection, type WrapAlignment } from "../values";

type WrapDirection = "horizontal" | "vertical";
type WrapCrossAlignment = "start" | "end" | "center";

export interface WrapBoxProps {
  direction?: WrapDirection;
  /** Places the children inside a run. */
  alignment?: WrapAlignment;
  /** Places the runs. */
  runAlignment?: WrapAlignment;
  /** Between the children of a run. */
  spacing?: number;
  /** Between runs. */
  runSpacing?: number;
  /** Places the children across their run. */
  crossAxisAlignment?: WrapCrossAlignment;
  textDirection?: TextDirection;
  verticalDirection?: VerticalDirection;
  children?: ReactNode;
}

const crossCss: Record<WrapCrossAlignment, string> = { start: "flex-start", end: "flex-end", center: "center" };

/**
 * Children laid out one after another along the direction, starting a new run when one is full.
 * As large as its runs on both axes, which a row or column cannot tell from a fill hint: one box in the flow.
 */
export const WrapBox = layoutBox(function WrapBox(props: WrapBoxProps) {
  const slot = useSlot();
  const horizontal = (props.direction ?? "horizontal") === "horizontal";
  const rtl = props.textDirection === "rtl";
  const up = props.verticalDirection === "up";
  const spacing = props.spacing ?? 0;
  const runSpacing = props.runSpacing ?? 0;
  // Reversing the main axis or the order of runs keeps "start" at the leading side.
  const style: CSSProperties = {
    ...sizeStyle(slot, "shrink", "shrink"),
    display: "flex",
    flexDirection: horizontal ? (rtl ? "row-reverse" : "row") : up ? "column-reverse" : "column",
    flexWrap: (horizontal ? up : rtl) ? "wrap-reverse" : "wrap",
    columnGap: horizontal ? spacing : runSpacing,
    rowGap: horizontal ? runSpacing : spacing,
    justifyContent: mainAxisAlignmentToCss(props.alignment ?? "start"),
    alignContent: mainAxisAlignmentToCss(props.runAlignment ?? "start"),
    alignItems: crossCss[props.crossAxisAlignment ?? "start"],
  };
  const childSlot: Slot = horizontal
    ? { width: slot.width === "unbounded" ? "unbounded" : "loose", height: "unbounded", layout: "row" }
    : { width: "unbounded", height: slot.height === "unbounded" ? "unbounded" : "loose", layout: "column" };
  return (
    <div data-velto="wrap" style={style}>
      {withSlot(slot, childSlot, props.children)}
    </div>
  );
}, singleBox);
