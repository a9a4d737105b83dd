/*
 * Builds a vertical flex box whose settings come from the keys that readFlexKeys takes from the
 * Description and whose children are built with the caller's context and listener. The direction
 * stands before the spread, so a direction among the spread keys would replace it.
 */
import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { FlexBox } from "../../platform/ui";
import { readFlexKeys } from "../readers/layout_keys";

/** Children laid out top to bottom as a flexible column. */
export class ColumnWidgetParser implements WidgetParser {
  readonly widgetName = "Column";
  readonly descriptionOnly = true;
  readonly renderFailures = "none";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    return (
      <FlexBox direction="column" {...readFlexKeys(d)}>
        {d.children(context, listener)}
      </FlexBox>
    );
  }
}
