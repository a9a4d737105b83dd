import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { SizedBox } from "../../platform/ui";

/** A box as large as its parent allows on both axes, the child filling it. */
export class ExpandedSizedBoxWidgetParser implements WidgetParser {
  readonly widgetName = "ExpandedSizedBox";
  readonly renderFailures = "none";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    return (
      <SizedBox width={Infinity} height={Infinity}>
        {d.child(context, listener)}
      </SizedBox>
    );
  }
}
