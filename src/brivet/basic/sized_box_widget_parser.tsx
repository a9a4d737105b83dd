import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/widgets";
import { Description } from "../description";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { SizedBox } from "../../platform/ui";

/** A box of the given width and height; an unset axis follows the child. */
export class SizedBoxWidgetParser implements WidgetParser {
  readonly widgetName = "SizedBox";
  readonly renderFailures = "none";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName);
    return (
      <SizedBox width={d.number("width")} height={d.number("height")}>
        {d.child(context, listener)}
      </SizedBox>
    );
  }
}
