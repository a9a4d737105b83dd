/*
 * Reads two numbers from the description and hands them to MediaHeightBox, which is given the
 * built child.
 */
import type { JsonObject } from "../../platform/json";
import { MediaHeightBox } from "../../platform/ui";
import type { BuildContext } from "../../platform/build";
import { type ClickListener, Description, type Widget, type WidgetParser } from "../../brivet";

/** "HeightConstraint": a box whose height is "width" times the screen width plus "overflow". */
export class HeightConstraintWidgetParser implements WidgetParser {
  readonly widgetName = "HeightConstraint";
  readonly renderFailures = "none";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    // A width of 0 passes, since `??` replaces only null and undefined; without a number the parse
    // fails before the child is built.
    const widthFactor = d.number("width") ?? d.fail("width", "a number (a factor of the screen width)");
    const extra = d.number("overflow") ?? 0;
    return (
      <MediaHeightBox widthFactor={widthFactor} extra={extra}>
        {d.requireChild(context, listener)}
      </MediaHeightBox>
    );
  }
}
