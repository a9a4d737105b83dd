/*
 * Builds a "Stack" description into a platform box whose children keep their listed order. The
 * layout keys go through shared readers, two of them checked against lists of allowed names.
 */
import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { StackBox, type StackFit } from "../../platform/ui";
import { clipBehaviors, readStrictAlignment, readStrictName, readTextDirection } from "../readers/layout_keys";

/**
 * The type rejects a wrong name here but does not notice a missing one, so a new `StackFit` has to
 * be added by hand.
 */
const fits: readonly StackFit[] = ["loose", "expand", "passthrough"];

/** Children painted on top of each other, the last on top; those not "Positioned" placed by the alignment. */
export class StackWidgetParser implements WidgetParser {
  readonly widgetName = "Stack";
  /**
   * Lets a successful build count as description-only, except directly under a page root, where
   * the guard depends on the place.
   */
  readonly descriptionOnly = true;
  readonly renderFailures = "none";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    return (
      <StackBox
        alignment={readStrictAlignment(d, undefined)}
        textDirection={readTextDirection(d)}
        fit={readStrictName(d, "fit", fits, "loose")}
        clipBehavior={readStrictName(d, "clipBehavior", clipBehaviors, "hardEdge")}
      >
        {d.children(context, listener)}
      </StackBox>
    );
  }
}
