import type { ReactNode } from "react";
import { childFills, layoutBox, type BoxTraits } from "./box_traits";
import { passThroughBox } from "./lending";
import type { Slot } from "./slot";
import { useSlot } from "./slot_scope";
import { borderRadiusToCss, type BorderRadius, type Clip } from "../values";

interface ClipRRectBoxProps {
  borderRadius: BorderRadius;
  clipBehavior: Clip;
  children?: ReactNode;
}

const clipRRectTraits: BoxTraits<ClipRRectBoxProps> = { fills: childFills, drawInSlot: clipRRect };

/** The child clipped to a rounded rectangle; with clip "none" it is not clipped at all. */
export const ClipRRectBox = layoutBox(function ClipRRectBox(props: ClipRRectBoxProps) {
  return clipRRect(props, useSlot());
}, clipRRectTraits);

function clipRRect(props: ClipRRectBoxProps, slot: Slot): ReactNode {
  const radius = borderRadiusToCss(props.borderRadius);
  // The clip path keeps taps in the cut-off corners from the child: WebKit hit-tests a rounded overflow clip as a square.
  const style = props.clipBehavior === "none" ? undefined : { borderRadius: radius, overflow: "clip" as const, clipPath: `inset(0 round ${radius})` };
  return passThroughBox({ marker: "clip-rrect", style, children: props.children }, slot);
}
