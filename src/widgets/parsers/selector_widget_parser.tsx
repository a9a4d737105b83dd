/*
 * Turns a selector description into the element that will show it. The three keys are checked
 * here, at parse time, while the selector and the children are passed on as plain JSON together
 * with the listener, so that ZorbexSelectorWidget can build them later.
 */
import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { type ClickListener, Description, type Widget, type WidgetParser } from "../../brivet";
import { selectorType, ZorbexSelectorWidget } from "../zorbex/zorbex_selector_widget";
import { reportDetachedSegment } from "../zorbex/detached_segments";

/** A group of page segments whose children show the option its header selects; nothing is built before it renders. */
export class SelectorWidgetParser implements WidgetParser {
  readonly widgetName = selectorType;
  readonly renderFailures = "confined";
  readonly buildsLater = true;

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    // Runs before the required keys are read, so a description that then fails on a missing key
    // has already been through this call.
    reportDetachedSegment(this.widgetName, context);
    return (
      <ZorbexSelectorWidget
        dataKey={d.requireText("dataKey")}
        selector={d.requireObject("selector")}
        children={d.requireArray("children")}
        listener={listener}
      />
    );
  }
}
