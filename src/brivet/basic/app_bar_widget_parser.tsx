/*
 * Turns an "AppBar" map into the platform's AppBar. One Description reads the plain keys and
 * builds the nested title, leading and action widgets, all with the caller's context and listener.
 */
import type { JsonObject } from "../../platform/json";
import { AppBar } from "../../platform/ui";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import { parseHexColor } from "../utils/color_utils";
import { presentBool } from "../utils/present_keys";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";

/** A top application bar with a preferred height: leading, title, actions. */
export class AppBarWidgetParser implements WidgetParser {
  readonly widgetName = "AppBar";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    const title = d.child(context, listener, "title");
    const leading = d.child(context, listener, "leading");
    // Without the key the bar gets an empty list, and the children reader is not called at all.
    const actions = d.has("actions") ? d.children(context, listener, "actions") : [];
    const centerTitle = presentBool(d, "centerTitle", false);
    // A null result becomes undefined, so the property counts as unset.
    const backgroundColor = d.parse("backgroundColor", parseHexColor) ?? undefined;
    return <AppBar title={title} leading={leading} actions={actions} centerTitle={centerTitle} backgroundColor={backgroundColor} />;
  }
}
