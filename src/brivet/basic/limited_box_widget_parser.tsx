/*
 * Builds a platform LimitedBox from a description. Each limit is read through `present` with
 * Infinity as its fallback, so a description with neither key leaves the child unlimited on both
 * axes. The child is built with the same context and listener.
 */
import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { LimitedBox } from "../../platform/ui";
import { present } from "../utils/present_keys";

/**
 * Both `present` calls pass this text, so the two limits describe an accepted value in the same
 * words.
 */
const expected = "a number with a fraction (such as 100.0)";

/** The child limited to a maximum size, only on an axis where the parent sets no limit. */
export class LimitedBoxWidgetParser implements WidgetParser {
  readonly widgetName = "LimitedBox";
  readonly renderFailures = "none";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    return (
      <LimitedBox
        maxWidth={present(d, "maxWidth", (k) => d.floating(k), Infinity, expected)}
        maxHeight={present(d, "maxHeight", (k) => d.floating(k), Infinity, expected)}
      >
        {d.child(context, listener)}
      </LimitedBox>
    );
  }
}
