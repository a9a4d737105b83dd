import type { ReactNode } from "react";
import { childFills, layoutBox, type BoxTraits } from "./box_traits";
import { lendHost, PassThrough } from "./lending";
import { edgeInsetsToCss, type EdgeInsets } from "../values";

const paddingBoxTraits: BoxTraits<{ padding: EdgeInsets; children?: ReactNode }> = {
  fills: childFills,
  // A box around the padding pads the child itself where the child can take over both elements. A flexible
  // share cannot include a padding: shares of the free space would then leave out the padding.
  takeHost: (element, host, slot) =>
    host.style?.padding !== undefined || host.flex !== undefined
      ? null
      : lendHost(element.props.children, { ...host, style: { ...host.style, padding: edgeInsetsToCss(element.props.padding) } }, slot),
};

/** The child inset by the padding; without a child, a box of the padding's size. */
export const PaddingBox = layoutBox(function PaddingBox(props: { padding: EdgeInsets; children?: ReactNode }) {
  return (
    <PassThrough marker="padding" style={{ padding: edgeInsetsToCss(props.padding) }}>
      {props.children}
    </PassThrough>
  );
}, paddingBoxTraits);
