/*
 * Wraps one child and hands on the events to report when it shows and when it hides. The child is
 * built within the same parse, with the caller's context and listener.
 */
import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { type ClickListener, Description, type Widget, type WidgetParser } from "../../brivet";
import { ZorbexPeeper } from "../zorbex/zorbex_peeper";

/** A part of the page whose appearing and disappearing on screen are reported to analytics. */
export class ZorbexPeeperWidgetParser implements WidgetParser {
  readonly widgetName = "ZorbexPeeper";
  readonly renderFailures = "confined";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    // `floating` takes 1.0 but rejects the integer 1. A given 0.0 is kept, since `??` replaces
    // only null and undefined.
    return (
      <ZorbexPeeper
        threshold={d.floating("threshold") ?? 0.5}
        visibleEventName={d.text("visibleEventName")}
        visibleEventParams={d.text("visibleEventParams")}
        invisibleEventName={d.text("invisibleEventName")}
        invisibleEventParams={d.text("invisibleEventParams")}
        child={d.requireChild(context, listener)}
      />
    );
  }
}
