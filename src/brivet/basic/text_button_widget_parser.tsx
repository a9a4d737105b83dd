/*
 * Builds a "TextButton" description into a text-kind button that reports presses to the listener
 * under the event read from the description.
 */
import type { JsonObject } from "../../platform/json";
import { Button } from "../../platform/ui";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { readButtonStyle } from "../readers/button_style_keys";
import { readClickEvent } from "../readers/click_event";

/** A flat push button configured by a button style; its child is required. */
export class TextButtonParser implements WidgetParser {
  readonly widgetName = "TextButton";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    // Read once while parsing, so each press of this button sends the same event.
    const event = readClickEvent(d);
    const child = d.requireChild(context, listener);
    // The handler is set even when `listener` is null; a press then does nothing.
    return (
      <Button kind="text" style={readButtonStyle(d)} onPressed={() => listener?.onClicked(event)}>
        {child}
      </Button>
    );
  }
}
