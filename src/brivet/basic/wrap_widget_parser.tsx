/*
 * Builds a "Wrap" description into a platform box that lays its children out in runs. Unknown
 * names for "direction" and "crossAxisAlignment" quietly fall back, the two run alignments go
 * through a shared parser, and both spacings are 0 when left out.
 */
import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { WrapBox } from "../../platform/ui";
import { parseWrapAlignment } from "../utils/enum_utils";
import { present } from "../utils/present_keys";
import { readTextDirection, readVerticalDirection } from "../readers/layout_keys";

/** Children in runs along "direction", a new run starting when one is full. */
export class WrapWidgetParser implements WidgetParser {
  readonly widgetName = "Wrap";
  /**
   * This holds as long as `parse` reads nothing from the context for itself; here it just passes
   * it on to the children.
   */
  readonly descriptionOnly = true;
  readonly renderFailures = "none";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    // Kept in a variable because it is compared twice below; a text other than "end" or "center",
    // such as "stretch", gives "start".
    const cross = d.text("crossAxisAlignment");
    return (
      <WrapBox
        direction={d.text("direction") === "vertical" ? "vertical" : "horizontal"}
        alignment={d.parse("alignment", parseWrapAlignment)}
        runAlignment={d.parse("runAlignment", parseWrapAlignment)}
        spacing={present(d, "spacing", (k) => d.number(k), 0, "a number")}
        runSpacing={present(d, "runSpacing", (k) => d.number(k), 0, "a number")}
        crossAxisAlignment={cross === "end" || cross === "center" ? cross : "start"}
        textDirection={readTextDirection(d)}
        verticalDirection={readVerticalDirection(d)}
      >
        {d.children(context, listener)}
      </WrapBox>
    );
  }
}
