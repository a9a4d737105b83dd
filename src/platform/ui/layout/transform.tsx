import type { ReactNode } from "react";
import { childSized, layoutBox } from "./box_traits";
import { PassThrough } from "./lending";
import { alignmentToCssPosition, type Alignment } from "../values";

export interface TransformProps {
  /** Clockwise, in radians. */
  angle: number;
  scaleX: number;
  scaleY: number;
  offsetX: number;
  offsetY: number;
  /** The point of the child that scaling and rotation keep in place; null for its top-left corner. */
  origin: Alignment | null;
  children?: ReactNode;
}

/**
 * Paints the child scaled, then rotated about `origin`, then shifted by the offset, which is
 * itself neither scaled nor rotated. Taps follow the painted child; its layout is untouched,
 * as a CSS transform takes no room.
 */
export const Transform = layoutBox(function Transform(props: TransformProps) {
  const { angle, scaleX, scaleY, offsetX, offsetY } = props;
  const transform = `translate(${offsetX}px, ${offsetY}px) rotate(${angle}rad) scale(${scaleX}, ${scaleY})`;
  return (
    <PassThrough marker="transform" style={{ transform, transformOrigin: props.origin ? alignmentToCssPosition(props.origin) : "0 0" }}>
      {props.children}
    </PassThrough>
  );
}, childSized);
