import type { ReactNode } from "react";
import { Transform, type Alignment } from "../../platform/ui";

export interface ZorbexTransformProps {
  angle: number;
  /** Both axes' scale; when set it overrides `scaleX` and `scaleY`. */
  scale: number | null;
  scaleX: number;
  scaleY: number;
  offsetX: number;
  offsetY: number;
  alignment: Alignment | null;
  children?: ReactNode;
}

/** The kit's transform: the child rotated, scaled and then shifted, its layout unchanged. */
export function ZorbexTransform(props: ZorbexTransformProps) {
  return (
    <Transform
      angle={props.angle}
      scaleX={props.scale ?? props.scaleX}
      scaleY={props.scale ?? props.scaleY}
      offsetX={props.offsetX}
      offsetY={props.offsetY}
      origin={props.alignment}
    >
      {props.children}
    </Transform>
  );
}
