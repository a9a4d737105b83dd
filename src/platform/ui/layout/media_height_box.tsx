import type { ReactNode } from "react";
import { useMediaSize } from "../../build/media_size";
import { SizedBox } from "./sized_box";

/**
 * A box as high as `widthFactor` times the window's width plus `extra`; its width follows
 * the child. It follows the window as it resizes.
 */
export function MediaHeightBox(props: { widthFactor: number; extra: number; children?: ReactNode }) {
  const height = props.widthFactor * useMediaSize().width + props.extra;
  return <SizedBox height={height}>{props.children}</SizedBox>;
}
