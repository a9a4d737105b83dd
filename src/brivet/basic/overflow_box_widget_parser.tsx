/*
 * Builds an OverflowBox from an alignment, which falls back to the centre, and four independent
 * limits. The keys are read before the child is built, so an error in one of them comes ahead of
 * errors inside the child.
 */
import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { OverflowBox, centerAlignment } from "../../platform/ui";
import { readStrictAlignment } from "../readers/layout_keys";

/** A box of its parent's size that gives the child other constraints, so that it may overflow. */
export class OverflowBoxWidgetParser implements WidgetParser {
  readonly widgetName = "OverflowBox";
  readonly renderFailures = "none";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    // The limits have no fallback here: what `floating` returns for a missing key is passed on,
    // and OverflowBox decides what it means.
    return (
      <OverflowBox
        alignment={readStrictAlignment(d, centerAlignment)}
        minWidth={d.floating("minWidth")}
        maxWidth={d.floating("maxWidth")}
        minHeight={d.floating("minHeight")}
        maxHeight={d.floating("maxHeight")}
      >
        {d.child(context, listener)}
      </OverflowBox>
    );
  }
}
