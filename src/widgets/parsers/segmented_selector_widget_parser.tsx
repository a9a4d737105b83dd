import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { type ClickListener, Description, type Widget, type WidgetParser } from "../../brivet";
import { SegmentedSelector, segmentedSelectorType } from "../zorbex/segmented_selector";

/** A segmented control over labels from the data; a pick reports the segment's index as a click event. */
export class SegmentedSelectorWidgetParser implements WidgetParser {
  readonly widgetName = segmentedSelectorType;
  readonly renderFailures = "confined";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    const selected = d.integer("selected") ?? d.fail("selected", "an integral number");
    return <SegmentedSelector selected={selected} dataKey={d.requireText("dataKey")} listener={listener} />;
  }
}
