/*
 * Turns an "Align" map into an AlignBox around one built child. The map is read through a
 * Description, which also builds the child with the caller's context and listener, so clicks
 * inside it reach the same listener. The centre is handed over as the fallback alignment.
 */
import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { AlignBox, centerAlignment } from "../../platform/ui";
import { readStrictAlignment } from "../readers/layout_keys";

/** The child placed at the alignment point; size factors as for "Center". */
export class AlignWidgetParser implements WidgetParser {
  readonly widgetName = "Align";
  readonly descriptionOnly = true;
  readonly renderFailures = "none";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    return (
      <AlignBox alignment={readStrictAlignment(d, centerAlignment)} widthFactor={d.number("widthFactor")} heightFactor={d.number("heightFactor")}>
        {d.child(context, listener)}
      </AlignBox>
    );
  }
}
