/*
 * Turns a description's style keys into the style object for the platform's button. The colours,
 * padding, text style and alignment go through their value parsers, while the elevation is read
 * directly as a number written with a fraction.
 */
import type { ButtonStyle } from "../../platform/ui";
import type { Description } from "../description";
import { parseAlignment } from "../utils/alignment_utils";
import { parseHexColor } from "../utils/color_utils";
import { parseEdgeInsetsGeometry } from "../utils/edge_insets_utils";
import { parseTextStyle } from "../utils/text_style_utils";

/** The button style keys of "ElevatedButton" and "TextButton"; an absent key leaves its entry unset. */
export function readButtonStyle(d: Description): ButtonStyle {
  // `?? undefined` turns a null result into an unset entry, so the unknown alignment "middle"
  // counts as no alignment, not as an error.
  return {
    foregroundColor: d.parse("foregroundColor", parseHexColor) ?? undefined,
    backgroundColor: d.parse("backgroundColor", parseHexColor) ?? undefined,
    overlayColor: d.parse("overlayColor", parseHexColor) ?? undefined,
    shadowColor: d.parse("shadowColor", parseHexColor) ?? undefined,
    elevation: d.floating("elevation"),
    padding: d.parse("padding", parseEdgeInsetsGeometry) ?? undefined,
    textStyle: d.parse("textStyle", parseTextStyle) ?? undefined,
    alignment: d.parse("alignment", parseAlignment) ?? undefined,
  };
}
