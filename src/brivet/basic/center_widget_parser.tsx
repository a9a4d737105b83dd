/*
 * Turns a description object into an alignment box around one child. The map is wrapped in a
 * Description tied to the widget's name, two optional numbers become the size factors, and the
 * context and listener go on unchanged to the child's own build.
 */
import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { AlignBox } from "../../platform/ui";

/** The child centred; a size factor makes the box that multiple of the child's size. */
export class CenterWidgetParser implements WidgetParser {
  readonly widgetName = "Center";
  readonly descriptionOnly = true;
  readonly renderFailures = "none";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    return (
      <AlignBox widthFactor={d.number("widthFactor")} heightFactor={d.number("heightFactor")}>
        {d.child(context, listener)}
      </AlignBox>
    );
  }
}
