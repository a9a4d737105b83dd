import type { CSSProperties, ReactNode } from "react";
import { childFills, layoutBox, type BoxTraits } from "./box_traits";
import { lendHost, passThroughBox } from "./lending";
import { useSlot } from "./slot_scope";
import type { Slot } from "./slot";
import { borderRadiusToCss, type BorderRadius, type Clip } from "../values";

interface ClipRRectBoxProps {
  borderRadius: BorderRadius;
  clipBehavior: Clip;
  children?: ReactNode;
}

const clipRRectTraits: BoxTraits<ClipRRectBoxProps> = {
  fills: childFills,
  drawInSlot: clipRRect,
  // The child can take both boxes where it can take one: the clip cuts it as it cut the box of its size. A box
  // around that takes taps keeps them in the cut-off corners, which the clip would take from it, and one that
  // paints keeps its square corners.
  takeHost: (element, host, slot) => {
    const style = clipStyle(element.props) ?? {};
    const lent = host.style ?? {};
    if (host.attributes || (element.props.clipBehavior !== "none" && lent.background !== undefined) || Object.keys(style).some((key) => key in lent))
      return null;
    return lendHost(element.props.children, { ...host, style: { ...lent, ...style } }, slot);
  },
};

/** The child clipped to a rounded rectangle; with clip "none" it is not clipped at all. */
export const ClipRRectBox = layoutBox(function ClipRRectBox(props: ClipRRectBoxProps) {
  return clipRRect(props, useSlot());
}, clipRRectTraits);

function clipRRect(props: ClipRRectBoxProps, slot: Slot): ReactNode {
  return passThroughBox({ marker: "clip-rrect", style: clipStyle(props), children: props.children }, slot);
}

function clipStyle(props: ClipRRectBoxProps): CSSProperties | undefined {
  if (props.clipBehavior === "none") return undefined;
  const radius = borderRadiusToCss(props.borderRadius);
  // The clip path keeps taps in the cut-off corners from the child: WebKit hit-tests a rounded overflow clip as a square.
  return { borderRadius: radius, overflow: "clip", clipPath: `inset(0 round ${radius})` };
}
