import type { CSSProperties, HTMLAttributes, ReactNode } from "react";
import { PassThrough } from "../ui/layout/box_layout";

/**
 * Paints its child scaled by `scale` about the child's centre; layout is untouched, as
 * the box passes its constraints through and a transform takes no room.
 */
export function ScaleTransition(props: { scale: number; attributes?: HTMLAttributes<HTMLElement>; style?: CSSProperties; children?: ReactNode }) {
  const { scale } = props;
  // At rest nothing is set: the origin is the centre by default, and no transform needs no layer.
  const transform = scale === 1 ? undefined : `scale(${scale})`;
  return (
    <PassThrough marker="scale" attributes={props.attributes} style={{ ...props.style, transform }}>
      {props.children}
    </PassThrough>
  );
}
