/*
 * Wraps the child in an OpacityBox. The opacity has no default and must be given, whereas
 * "alwaysIncludeSemantics" falls back to false.
 */
import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { OpacityBox } from "../../platform/ui";
import { presentBool } from "../utils/present_keys";

/** The child painted with "opacity" (0 transparent to 1 opaque). */
export class OpacityWidgetParser implements WidgetParser {
  readonly widgetName = "Opacity";
  readonly descriptionOnly = true;
  readonly renderFailures = "none";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    // With `??` an opacity of 0 is kept as a real value; `||` would send a fully transparent child
    // to `fail`. Only a missing or null number gets there.
    const opacity = d.number("opacity") ?? d.fail("opacity", "a number from 0 to 1");
    return (
      <OpacityBox opacity={opacity} alwaysIncludeSemantics={presentBool(d, "alwaysIncludeSemantics", false)}>
        {d.child(context, listener)}
      </OpacityBox>
    );
  }
}
