/*
 * Turns a "PageView" description into a `PageView` element. The keys are read from one
 * `Description` before the children are built, so a refused flag fails before a child is parsed.
 */
import type { JsonObject } from "../../platform/json";
import { PageView } from "../../platform/ui";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import { presentBool } from "../utils/present_keys";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { readScrollDirection } from "./scroll_keys";

/** One full-size page per built child; a present null "reverse" or "pageSnapping" fails. */
export class PageViewWidgetParser implements WidgetParser {
  readonly widgetName = "PageView";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    const axis = readScrollDirection(d);
    // The fallbacks, false here and true for "pageSnapping", stand in for an absent key.
    const reverse = presentBool(d, "reverse", false);
    const pageSnapping = presentBool(d, "pageSnapping", true);
    return (
      <PageView axis={axis} reverse={reverse} pageSnapping={pageSnapping}>
        {d.children(context, listener)}
      </PageView>
    );
  }
}
