/*
 * Builds a box from layout and paint keys and, when there is something to report, wraps it in a
 * tap detector. The style keys go through their own value parsers, the child is built with the
 * same listener, and the click text is captured by the tap handler, so a tap sends that text to
 * the listener.
 */
import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { Box, TapDetector } from "../../platform/ui";
import { parseAlignment } from "../utils/alignment_utils";
import { parseBoxConstraints } from "../utils/box_constraints_utils";
import { parseHexColor } from "../utils/color_utils";
import { parseEdgeInsetsGeometry } from "../utils/edge_insets_utils";

/** A box that aligns and pads its child, paints a background, keeps a margin, takes a size within constraints, and reports taps. */
export class ContainerWidgetParser implements WidgetParser {
  readonly widgetName = "Container";
  readonly renderFailures = "none";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    // A null from the value parser becomes undefined, so the box receives the prop as not set.
    const alignment = d.parse("alignment", parseAlignment) ?? undefined;
    const color = d.parse("color", parseHexColor) ?? undefined;
    const constraints = d.parse("constraints", parseBoxConstraints);
    const margin = d.parse("margin", parseEdgeInsetsGeometry) ?? undefined;
    const padding = d.parse("padding", parseEdgeInsetsGeometry) ?? undefined;
    const child = d.child(context, listener);
    const clickEvent = d.text("click_event");
    const box = (
      <Box
        alignment={alignment}
        color={color}
        constraints={constraints}
        margin={margin}
        padding={padding}
        width={d.number("width")}
        height={d.number("height")}
      >
        {child}
      </Box>
    );
    // Both a listener and a click text are needed; with either one missing the bare box is
    // returned, and no button role is put on something that does nothing.
    if (!listener || clickEvent === undefined) return box;
    return (
      <TapDetector onTap={() => listener.onClicked(clickEvent)} role="button">
        {box}
      </TapDetector>
    );
  }
}
