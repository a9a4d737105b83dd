/*
 * Chooses one of two child descriptions by testing a value in the surrounding data, and builds
 * only that one with the caller's listener. The value is passed to the test as a function, so it
 * is looked up only for a condition that is recognised.
 */
import { member, type JsonObject, type JsonValue } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { type ClickListener, Description, type Widget, type WidgetParser } from "../../brivet";
import { DataProvider } from "../zorbex/data_provider";

function holds(condition: string | undefined, value: () => JsonValue | undefined): boolean {
  if (condition === "exists") {
    const v = value();
    return v !== undefined && v !== null;
  }
  if (condition === "nonEmpty") {
    const v = value();
    // The type check comes first, so a number, boolean or object gives false.
    return (Array.isArray(v) || typeof v === "string") && v.length > 0;
  }
  // An unknown or missing condition ends here and selects the "false" branch.
  return false;
}

/** Builds its "true" or its "false" description by a test of one value of the data, once, when it is parsed. */
export class ConditionWidgetParser implements WidgetParser {
  readonly widgetName = "Condition";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    const condition = d.text("condition");
    const dataKey = d.text("dataKey");
    const value = () => {
      const data = DataProvider.of(context).data;
      // Without data or a data key the value is undefined, which fails both tests.
      return data && dataKey !== undefined ? member(data, dataKey) : undefined;
    };
    return d.requireChild(context, listener, holds(condition, value) ? "true" : "false");
  }
}
