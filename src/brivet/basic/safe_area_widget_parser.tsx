import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { SafeAreaBox, zeroInsets } from "../../platform/ui";
import { parseEdgeInsetsGeometry } from "../utils/edge_insets_utils";
import { present, presentBool } from "../utils/present_keys";

/** The child padded on each enabled side clear of the system's intrusions, at least by "minimum". */
export class SafeAreaWidgetParser implements WidgetParser {
  readonly widgetName = "SafeArea";
  readonly renderFailures = "none";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    const sides = {
      left: presentBool(d, "left", true),
      top: presentBool(d, "top", true),
      right: presentBool(d, "right", true),
      bottom: presentBool(d, "bottom", true),
    };
    const minimum = present(d, "minimum", (k) => d.parse(k, parseEdgeInsetsGeometry), zeroInsets, "insets 'left,top,right,bottom'");
    // Checked for its kind only: the page's safe-area insets do not shrink under the keyboard.
    presentBool(d, "maintainBottomViewPadding", false);
    const child = d.requireChild(context, listener);
    return (
      <SafeAreaBox sides={sides} minimum={minimum}>
        {child}
      </SafeAreaBox>
    );
  }
}
