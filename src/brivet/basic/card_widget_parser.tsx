/*
 * Turns a "Card" map into the platform's Card around one child. Each key goes through a reader
 * that checks its kind, and absent keys become either undefined, leaving the choice to Card, or a
 * default set here. A value of the wrong kind throws an error naming its key.
 */
import type { JsonObject } from "../../platform/json";
import { Card } from "../../platform/ui";
import type { BuildContext } from "../../platform/build";
import { RoundedRectangleBorderParser } from "../common/rounded_rectangle_border_parser";
import { Description } from "../description";
import { parseHexColor } from "../utils/color_utils";
import { parseEdgeInsetsGeometry } from "../utils/edge_insets_utils";
import { enumMember } from "../utils/enum_utils";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { clipBehaviors } from "../readers/layout_keys";

/** A card panel: rounded shape, shadow, margin and clipping around one child. */
export class CardParser implements WidgetParser {
  readonly widgetName = "Card";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    const color = d.parse("color", parseHexColor) ?? undefined;
    const shadowColor = d.parse("shadowColor", parseHexColor) ?? undefined;
    // Needs a number written with a fraction: 3.0 is read as 3, but 2 fails.
    const elevation = d.floating("elevation");
    // The default replaces only a missing value, so a written false is kept.
    const borderOnForeground = d.bool("borderOnForeground") ?? true;
    const margin = d.parse("margin", parseEdgeInsetsGeometry) ?? undefined;
    const semanticContainer = d.bool("semanticContainer") ?? true;
    // A missing or unknown name gives "antiAlias", but a value that is not text already fails in
    // the reader.
    const clipBehavior = enumMember(clipBehaviors, d.text("clipBehavior") ?? null, "antiAlias");
    const child = d.child(context, listener);
    const shape = d.parse("shape", RoundedRectangleBorderParser.parse) ?? undefined;
    return (
      <Card
        color={color}
        shadowColor={shadowColor}
        elevation={elevation}
        borderOnForeground={borderOnForeground}
        margin={margin}
        semanticContainer={semanticContainer}
        clipBehavior={clipBehavior}
        shape={shape}
      >
        {child}
      </Card>
    );
  }
}
