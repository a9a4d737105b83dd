import type { ReactNode } from "react";
import { childFills, PassThrough, registerFillHint } from "./box_layout";
import { edgeInsetsToCss, type EdgeInsets } from "../values";

/** The child inset by the padding; without a child, a box of the padding's size. */
export function PaddingBox(props: { padding: EdgeInsets; children?: ReactNode }) {
  return (
    <PassThrough marker="padding" style={{ padding: edgeInsetsToCss(props.padding) }}>
      {props.children}
    </PassThrough>
  );
}

registerFillHint(PaddingBox, childFills);
