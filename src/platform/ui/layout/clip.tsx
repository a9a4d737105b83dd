import type { CSSProperties, ReactNode } from "react";
import { childFills, lendHost, passThroughBox, registerFillHint, registerHostTaker, registerSlotDraw, useSlot, type Slot } from "./box_layout";
import { borderRadiusToCss, type BorderRadius, type Clip } from "../values";

interface ClipRRectBoxProps {
  borderRadius: BorderRadius;
  clipBehavior: Clip;
  children?: ReactNode;
}

/** The child clipped to a rounded rectangle; with clip "none" it is not clipped at all. */
export function ClipRRectBox(props: ClipRRectBoxProps) {
  return clipRRect(props, useSlot());
}

function clipRRect(props: ClipRRectBoxProps, slot: Slot): ReactNode {
  return passThroughBox({ marker: "clip-rrect", style: clipStyle(props), children: props.children }, slot);
}

function clipStyle(props: ClipRRectBoxProps): CSSProperties | undefined {
  if (props.clipBehavior === "none") return undefined;
  const radius = borderRadiusToCss(props.borderRadius);
  // The clip path keeps taps in the cut-off corners from the child: WebKit hit-tests a rounded overflow clip as a square.
  return { borderRadius: radius, overflow: "clip", clipPath: `inset(0 round ${radius})` };
}

registerFillHint(ClipRRectBox, childFills);
registerSlotDraw(ClipRRectBox, clipRRect);
// The child can take both boxes where it can take one: the clip cuts it as it cut the box of its size. A box
// around that takes taps keeps them in the cut-off corners, which the clip would take from it, and one that
// paints keeps its square corners.
registerHostTaker(ClipRRectBox, (element, host, slot) => {
  const style = clipStyle(element.props) ?? {};
  const lent = host.style ?? {};
  if (host.attributes || (element.props.clipBehavior !== "none" && lent.background !== undefined) || Object.keys(style).some((key) => key in lent)) return null;
  return lendHost(element.props.children, { ...host, style: { ...lent, ...style } }, slot);
});
