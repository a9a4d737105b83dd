/*
 * Builds a PlaceholderBox from a colour and three lengths, each with a default for a missing key.
 * It is a leaf: no child is read and the listener goes unused.
 */
import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { PlaceholderBox, color } from "../../platform/ui";
import { parseHexColor } from "../utils/color_utils";
import { present } from "../utils/present_keys";

/** A rectangle with both diagonals, the fallback size where the parent sets no limit. */
export class PlaceholderWidgetParser implements WidgetParser {
  readonly widgetName = "Placeholder";
  readonly renderFailures = "none";

  parse(map: JsonObject, context: BuildContext, _listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    // Gives the three lengths the same rule and error text, so only key and default differ between
    // them.
    const length = (key: string, fallback: number) => present(d, key, (k) => d.number(k), fallback, "a number");
    // The default colour is written with its alpha first: 0xff455a64 is the opaque form of the
    // example text '#455A64'.
    return (
      <PlaceholderBox
        color={present(d, "color", (k) => d.parse(k, parseHexColor), color(0xff455a64), "a colour text such as '#455A64'")}
        strokeWidth={length("strokeWidth", 2)}
        fallbackWidth={length("fallbackWidth", 400)}
        fallbackHeight={length("fallbackHeight", 400)}
      />
    );
  }
}
