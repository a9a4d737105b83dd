import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { OffstageBox } from "../../platform/ui";
import { presentBool } from "../utils/present_keys";

/** While "offstage" (the default) the child takes no space, is not painted and receives no taps. */
export class OffstageWidgetParser implements WidgetParser {
  readonly widgetName = "Offstage";
  readonly renderFailures = "none";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    return <OffstageBox offstage={presentBool(d, "offstage", true)}>{d.child(context, listener)}</OffstageBox>;
  }
}
