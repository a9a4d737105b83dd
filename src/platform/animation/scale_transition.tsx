import type { ReactNode } from "react";
import { PassThrough } from "../ui/box_layout";

/**
 * Paints its child scaled by `scale` about the child's centre; layout is untouched, as
 * the box passes its constraints through and a transform takes no room.
 */
export function ScaleTransition(props: { scale: number; children?: ReactNode }) {
  const { scale } = props;
  return (
    <PassThrough marker="scale" style={{ transform: scale === 1 ? "none" : `scale(${scale})`, transformOrigin: "50% 50%" }}>
      {props.children}
    </PassThrough>
  );
}
