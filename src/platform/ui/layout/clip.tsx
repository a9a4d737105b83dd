import type { ReactNode } from "react";
import { childFills, passThroughBox, registerFillHint, useSlot } from "./box_layout";
import { borderRadiusToCss, type BorderRadius, type Clip } from "../values";

/** The child clipped to a rounded rectangle; with clip "none" it is not clipped at all. */
export function ClipRRectBox(props: { borderRadius: BorderRadius; clipBehavior: Clip; children?: ReactNode }) {
  const style = props.clipBehavior === "none" ? undefined : { borderRadius: borderRadiusToCss(props.borderRadius), overflow: "clip" as const };
  return passThroughBox({ marker: "clip-rrect", style, children: props.children }, useSlot());
}

registerFillHint(ClipRRectBox, childFills);
