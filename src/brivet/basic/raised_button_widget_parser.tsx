/*
 * Maps the flat keys of a description onto a raised Button with separate normal and disabled
 * styles. Keys and child are read before the button is created, so a wrong value fails in `parse`
 * and not at a press. The press handler then reports the event read at that time.
 */
import type { JsonObject } from "../../platform/json";
import { Button } from "../../platform/ui";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import { parseHexColor } from "../utils/color_utils";
import { parseEdgeInsetsGeometry } from "../utils/edge_insets_utils";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { readClickEvent } from "../readers/click_event";

/** The older raised push button: fill and text colours for normal and disabled state, splash colour, two elevations. */
export class RaisedButtonParser implements WidgetParser {
  readonly widgetName = "RaisedButton";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    const event = readClickEvent(d);
    const child = d.child(context, listener);
    // Null becomes undefined, so a colour that is not given stays unset in the style.
    const color = (key: string) => d.parse(key, parseHexColor) ?? undefined;
    // A present null elevation leaves the button's own elevation; absence means flat.
    const elevation = (key: string) => (d.has(key) ? d.number(key) : 0);
    const fill = color("color");
    const disabledFill = color("disabledColor");
    // A missing key gives 0, null gives undefined, and 6.5 is kept as it is; the same rule serves
    // "elevation" below.
    const disabledElevation = elevation("disabledElevation");
    const disabledText = color("disabledTextColor");
    const normalElevation = elevation("elevation");
    const padding = d.parse("padding", parseEdgeInsetsGeometry) ?? undefined;
    const splash = color("splashColor");
    const text = color("textColor");
    // Padding and splash colour go into the normal style only. The handler is set even for a null
    // listener, in which case `?.` makes a press do nothing.
    return (
      <Button
        kind="raised"
        style={{ backgroundColor: fill, foregroundColor: text, overlayColor: splash, elevation: normalElevation, padding }}
        disabledStyle={{ backgroundColor: disabledFill, foregroundColor: disabledText, elevation: disabledElevation }}
        onPressed={() => listener?.onClicked(event)}
      >
        {child}
      </Button>
    );
  }
}
