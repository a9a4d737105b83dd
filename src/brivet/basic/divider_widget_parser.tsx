/*
 * Builds a horizontal line from four optional metrics and a colour, each read on its own from the
 * Description. It has no child, so the context serves the Description alone and the listener goes
 * unused; a null colour is turned into undefined, which counts as unset.
 */
import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { Divider } from "../../platform/ui";
import { parseHexColor } from "../utils/color_utils";

/** A horizontal line; unset metrics and colour are the theme's. */
export class DividerWidgetParser implements WidgetParser {
  readonly widgetName = "Divider";
  readonly renderFailures = "none";

  parse(map: JsonObject, context: BuildContext, _listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    return (
      <Divider
        height={d.floating("height")}
        thickness={d.floating("thickness")}
        indent={d.floating("indent")}
        endIndent={d.floating("endIndent")}
        color={d.parse("color", parseHexColor) ?? undefined}
      />
    );
  }
}
