import type { CSSProperties, ReactNode } from "react";
import { layoutBox, pageSegment } from "../layout/box_traits";
import { edgeInsetsToCss, type EdgeInsets } from "../values";

/** A page segment inset by the padding; its child is a segment too. */
export const PaddedSegment = layoutBox(function PaddedSegment(props: { padding: EdgeInsets; children?: ReactNode }) {
  const style: CSSProperties = {
    flex: "none",
    display: "flex",
    flexDirection: "column",
    alignItems: "stretch",
    minWidth: 0,
    boxSizing: "border-box",
    padding: edgeInsetsToCss(props.padding),
  };
  return (
    <div data-velto-segment="padded" style={style}>
      {props.children}
    </div>
  );
}, pageSegment);
