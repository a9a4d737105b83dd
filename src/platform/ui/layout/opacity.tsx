import type { ReactNode } from "react";
import { childSized, layoutBox } from "./box_traits";
import { PassThrough } from "./lending";

/**
 * The child painted with the given opacity (0 transparent to 1 opaque). A fully
 * transparent child leaves the accessibility tree unless `alwaysIncludeSemantics`.
 */
export const OpacityBox = layoutBox(function OpacityBox(props: { opacity: number; alwaysIncludeSemantics?: boolean; children?: ReactNode }) {
  const hidden = props.opacity <= 0 && !props.alwaysIncludeSemantics;
  return (
    <PassThrough marker="opacity" style={{ opacity: Math.min(1, Math.max(0, props.opacity)) }} ariaHidden={hidden || undefined}>
      {props.children}
    </PassThrough>
  );
}, childSized);
