/*
 * Reads the flags, padding, four slots and tap event of a description, then passes them to
 * ListTile. All keys are read during `parse`, so a bad value fails there and not at the first tap.
 * The tap handler only uses the listener and event text it has captured.
 */
import type { JsonObject } from "../../platform/json";
import { ListTile } from "../../platform/ui";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import { parseEdgeInsetsGeometry } from "../utils/edge_insets_utils";
import { presentBool } from "../utils/present_keys";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";

/** A list row with leading, title, subtitle and trailing slots; it always shows tap feedback. */
export class ListTileWidgetParser implements WidgetParser {
  readonly widgetName = "ListTile";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    const isThreeLine = presentBool(d, "isThreeLine", false);
    // A null result is turned into undefined, the value ListTile gets when no padding is given.
    const contentPadding = d.parse("contentPadding", parseEdgeInsetsGeometry) ?? undefined;
    const dense = presentBool(d, "dense", false);
    const enabled = presentBool(d, "enabled", true);
    const leading = d.child(context, listener, "leading");
    const selected = presentBool(d, "selected", false);
    const subtitle = d.child(context, listener, "subtitle");
    const title = d.child(context, listener, "title");
    const trailing = d.child(context, listener, "trailing");
    // A missing and a null "tapEvent" both end up as undefined here, while "" stays a text of its
    // own. The handler below compares with undefined for that reason: a plain truth test would
    // drop the empty event.
    const tapEvent = d.text("tapEvent");
    return (
      <ListTile
        leading={leading}
        title={title}
        subtitle={subtitle}
        trailing={trailing}
        isThreeLine={isThreeLine}
        dense={dense}
        enabled={enabled}
        selected={selected}
        contentPadding={contentPadding}
        onTap={() => {
          if (listener && tapEvent !== undefined) listener.onClicked(tapEvent);
        }}
      />
    );
  }
}
