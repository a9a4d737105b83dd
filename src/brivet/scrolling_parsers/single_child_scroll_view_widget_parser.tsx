/*
 * Builds a `ScrollView` around at most one child. The keys are read first and the child is built
 * last, so a bad key fails before the child is parsed.
 */
import type { JsonObject } from "../../platform/json";
import { ScrollView, zeroInsets } from "../../platform/ui";
import type { BuildContext } from "../../platform/build";
import { clipBehaviors } from "../readers/layout_keys";
import { Description } from "../description";
import { parseEdgeInsetsGeometry } from "../utils/edge_insets_utils";
import { enumMember } from "../utils/enum_utils";
import { present, presentBool } from "../utils/present_keys";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { readScrollDirection } from "./scroll_keys";

/** One child made scrollable; a present "padding" that gives no insets (null, blank) fails. */
export class SingleChildScrollViewParser implements WidgetParser {
  readonly widgetName = "SingleChildScrollView";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    const axis = readScrollDirection(d);
    // An absent, null or unknown clip name gives "antiAlias" instead of failing, unlike the two
    // keys below.
    const clipBehavior = enumMember(clipBehaviors, d.text("clipBehavior") ?? null, "antiAlias");
    const reverse = presentBool(d, "reverse", false);
    // Absent padding becomes zero insets, so `ScrollView` is not handed a null. "1,2,3,4" gives
    // left 1, top 2, right 3, bottom 4.
    const padding = present(d, "padding", (k) => d.parse(k, parseEdgeInsetsGeometry), zeroInsets, "insets 'left,top,right,bottom'");
    return (
      <ScrollView axis={axis} reverse={reverse} padding={padding} clipBehavior={clipBehavior}>
        {d.child(context, listener)}
      </ScrollView>
    );
  }
}
