import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { BaselineBox } from "../../platform/ui";

/** The child shifted so that its baseline lies "baseline" pixels below the box's top. */
export class BaselineWidgetParser implements WidgetParser {
  readonly widgetName = "Baseline";
  readonly renderFailures = "none";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    const baseline = d.number("baseline") ?? d.fail("baseline", "a number");
    // Checked for its kind only: the page aligns the first text baseline whatever the type.
    d.text("baselineType");
    return <BaselineBox baseline={baseline}>{d.child(context, listener)}</BaselineBox>;
  }
}
