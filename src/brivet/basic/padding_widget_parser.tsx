/*
 * Insets a child by the "padding" of its description. The insets are read through a memo shared by
 * all parses, and the child is built anew on each one.
 */
import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import { descriptionMemo } from "../description_memo";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { PaddingBox, zeroInsets } from "../../platform/ui";
import { parseEdgeInsetsGeometry } from "../utils/edge_insets_utils";
import { present } from "../utils/present_keys";

/**
 * Created once for the module, since a memo made inside `parse` could never hold an earlier
 * result. A missing key gives zero insets; "1,2,3,4" gives left 1, top 2, right 3, bottom 4.
 */
const paddings = descriptionMemo((d) => ({
  padding: present(d, "padding", (k) => d.parse(k, parseEdgeInsetsGeometry), zeroInsets, "insets 'left,top,right,bottom'"),
}));

/** The child inset by "padding"; a present null or blank padding fails. */
export class PaddingWidgetParser implements WidgetParser {
  readonly widgetName = "Padding";
  readonly descriptionOnly = true;
  readonly renderFailures = "none";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    return <PaddingBox padding={paddings(d).padding}>{d.child(context, listener)}</PaddingBox>;
  }
}
