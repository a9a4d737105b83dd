/*
 * Reads the numbers and the alignment of a "ZorbexTransform" description and passes them, with the
 * built child, to the component that does the painting.
 */
import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { type ClickListener, Description, parseAlignment, type Widget, type WidgetParser } from "../../brivet";
import { ZorbexTransform } from "../zorbex/zorbex_transform";

/** "ZorbexTransform": paints its child rotated, scaled and shifted; every number must have a fraction. */
export class ZorbexTransformWidgetParser implements WidgetParser {
  readonly widgetName = "ZorbexTransform";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    // Absent keys fall back to values that change nothing, and ?? keeps an explicit 0.0. For scale
    // the fallback is null, not 1, because a given scale wins over scaleX and scaleY.
    return (
      <ZorbexTransform
        angle={d.floating("angle") ?? 0}
        scale={d.floating("scale") ?? null}
        scaleX={d.floating("scaleX") ?? 1}
        scaleY={d.floating("scaleY") ?? 1}
        offsetX={d.floating("offsetX") ?? 0}
        offsetY={d.floating("offsetY") ?? 0}
        alignment={d.parse("alignment", parseAlignment)}
      >
        {d.child(context, listener)}
      </ZorbexTransform>
    );
  }
}
