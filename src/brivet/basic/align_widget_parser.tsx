import type { JsonObject } from "../../platform/json/json";
import type { BuildContext } from "../../platform/widgets/build_context";
import { Description } from "../description";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { AlignBox } from "../../platform/ui/layout/align";
import { centerAlignment } from "../../platform/ui/values";
import { readStrictAlignment } from "./layout_keys";

/** The child placed at the alignment point; size factors as for "Center". */
export class AlignWidgetParser implements WidgetParser {
  readonly widgetName = "Align";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName);
    return (
      <AlignBox alignment={readStrictAlignment(d, centerAlignment)} widthFactor={d.number("widthFactor")} heightFactor={d.number("heightFactor")}>
        {d.child(context, listener)}
      </AlignBox>
    );
  }
}
