/*
 * Builds a "RotatedBox" description into a platform box around its child, refusing one without a
 * turn count.
 */
import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { RotatedBox } from "../../platform/ui";

/** The child rotated clockwise by "quarterTurns" before layout. */
export class RotatedBoxWidgetParser implements WidgetParser {
  readonly widgetName = "RotatedBox";
  readonly renderFailures = "none";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    // `??` lets 0 through, so zero turns is valid; a missing count goes to `fail` instead of
    // getting a default.
    const quarterTurns = d.integer("quarterTurns") ?? d.fail("quarterTurns", "an integral number");
    return <RotatedBox quarterTurns={quarterTurns}>{d.child(context, listener)}</RotatedBox>;
  }
}
