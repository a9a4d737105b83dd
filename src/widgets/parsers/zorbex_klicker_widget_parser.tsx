/*
 * Turns a description into a tappable wrapper around one child. The keys are read through a
 * Description and become props as they are, except that animation is on when the map leaves it
 * out.
 */
import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { type ClickListener, Description, type Widget, type WidgetParser } from "../../brivet";
import { ZorbexKlicker } from "../zorbex/zorbex_klicker";

/** Makes a part of the page tappable: analytics, then navigation, then a press animation. */
export class ZorbexKlickerWidgetParser implements WidgetParser {
  readonly widgetName = "ZorbexKlicker";
  readonly descriptionOnly = true;
  readonly renderFailures = "none";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    // The child is built within this same parse, with the context and listener given here.
    const d = new Description(map, this.widgetName, context);
    return (
      <ZorbexKlicker
        animated={d.bool("animated") ?? true}
        screenName={d.text("screenName")}
        deeplink={d.text("deeplink")}
        eventKey={d.text("eventKey")}
        eventParams={d.text("eventParams")}
        child={d.requireChild(context, listener)}
      />
    );
  }
}
