/*
 * Builds a box that scales its child, from a fit, an alignment and the child built with the
 * caller's context and listener. The alignment is read before the fit, so when both are bad the
 * alignment is the one that fails.
 */
import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { FittedBox, centerAlignment } from "../../platform/ui";
import { parseBoxFit } from "../utils/enum_utils";
import { present } from "../utils/present_keys";
import { readStrictAlignment } from "../readers/layout_keys";

/** The child scaled into the box by "fit" and placed by "alignment". */
export class FittedBoxWidgetParser implements WidgetParser {
  readonly widgetName = "FittedBox";
  readonly renderFailures = "none";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    const alignment = readStrictAlignment(d, centerAlignment);
    // An absent key gives "contain"; the last text describes the wanted value for the failure.
    const fit = present(d, "fit", (k) => d.parse(k, parseBoxFit), "contain", "a box fit such as 'contain' or 'cover'");
    return (
      <FittedBox fit={fit} alignment={alignment}>
        {d.child(context, listener)}
      </FittedBox>
    );
  }
}
