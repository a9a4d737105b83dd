import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { StackBox } from "../../platform/ui";
import { readStrictAlignment, readTextDirection } from "../readers/layout_keys";

/** A stack as large as its largest child that shows only the child at "index"; a present null index shows none. */
export class IndexedStackWidgetParser implements WidgetParser {
  readonly widgetName = "IndexedStack";
  readonly renderFailures = "none";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    const index = d.has("index") ? (d.integer("index") ?? null) : 0;
    return (
      <StackBox index={index} alignment={readStrictAlignment(d, undefined)} textDirection={readTextDirection(d)}>
        {d.children(context, listener)}
      </StackBox>
    );
  }
}
