import type { ReactNode } from "react";
import { colorToCss, type Color } from "../values";

const floatingMargin = 16;

/**
 * A page frame filling its parent: the bar on top, the body in the rest, and the
 * floating action button over the body's bottom trailing corner.
 */
export function Scaffold(props: { appBar?: ReactNode; body?: ReactNode; floatingActionButton?: ReactNode; backgroundColor?: Color }) {
  return (
    <div
      data-velto-scaffold=""
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        width: "100%",
        height: "100%",
        background: colorToCss(props.backgroundColor ?? { argb: 0xfffafafa }),
      }}
    >
      {props.appBar}
      <div data-velto-slot="body" style={{ position: "relative", flex: "1 1 0", minHeight: 0, display: "flex", flexDirection: "column" }}>
        {props.body}
      </div>
      {props.floatingActionButton != null && (
        <div data-velto-slot="floatingActionButton" style={{ position: "absolute", insetInlineEnd: floatingMargin, bottom: floatingMargin, zIndex: 2 }}>
          {props.floatingActionButton}
        </div>
      )}
    </div>
  );
}
