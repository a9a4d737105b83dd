/*
 * Places a required child inside a "Stack" by up to four edges and two sizes. The numbers are
 * passed to Positioned as read, without defaults, so an edge left out stays distinct from an edge
 * of 0.
 */
import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { Positioned } from "../../platform/ui";

/** A child of a "Stack" placed by the given edges and size; the child is required. */
export class PositionedWidgetParser implements WidgetParser {
  readonly widgetName = "Positioned";
  readonly descriptionOnly = true;
  readonly renderFailures = "none";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    // Read ahead of the numbers, so a description without a child fails on that before any edge or
    // size is looked at.
    const child = d.requireChild(context, listener);
    return (
      <Positioned
        left={d.number("left")}
        top={d.number("top")}
        right={d.number("right")}
        bottom={d.number("bottom")}
        width={d.number("width")}
        height={d.number("height")}
      >
        {child}
      </Positioned>
    );
  }
}
