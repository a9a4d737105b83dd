import type { CSSProperties, HTMLAttributes, ReactNode } from "react";
import { passThroughBox } from "../ui/layout/lending";
import type { Slot } from "../ui/layout/slot";

export interface ScaleTransitionProps {
  scale: number;
  attributes?: HTMLAttributes<HTMLElement>;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * Paints the child scaled by `scale` about the child's centre; layout is untouched, as
 * the box passes its constraints through and a transform takes no room. It is drawn within
 * the render of the component that animates it, in that component's `slot`: one component
 * less for every tappable card.
 */
export function scaleTransition(props: ScaleTransitionProps, slot: Slot): ReactNode {
  const { scale } = props;
  // At rest nothing is set: the origin is the centre by default, and no transform needs no layer.
  const transform = scale === 1 ? undefined : `scale(${scale})`;
  return passThroughBox({ marker: "scale", attributes: props.attributes, style: { ...props.style, transform }, children: props.children }, slot);
}
