import type { CSSProperties } from "react";
import { boxBase } from "../layout/size_css";
import "./progress_indicator.css";

/** The indicator's diameter and stroke width, in CSS pixels. */
const diameter = 36;
const strokeWidth = 4;

/** The primary blue of the module's look. */
const accent = "#2196F3";

const ringStyle: CSSProperties = {
  ...boxBase,
  width: diameter,
  height: diameter,
  borderRadius: "50%",
  border: `${strokeWidth}px solid transparent`,
  borderTopColor: accent,
  borderRightColor: accent,
};

/** A spinning ring of the accent colour, 36 across, for work without a known end. */
export function CircularProgressIndicator() {
  return <div data-velto="progress-indicator" role="progressbar" className="velto-progress-ring" style={ringStyle} />;
}
