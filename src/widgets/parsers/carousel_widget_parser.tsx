/*
 * Reads a carousel's description into the props of a Carousel element. The template name and data
 * key must be texts, a missing "hasEar" counts as false, and the listener given to parse goes no
 * further.
 */
import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { type ClickListener, Description, type Widget, type WidgetParser } from "../../brivet";
import { Carousel, carouselType } from "../zorbex/carousel";
import { textList } from "../zorbex/item_template";

/** Swipeable cards, one template per element of a data list, with the five-dot paginator. */
export class CarouselWidgetParser implements WidgetParser {
  readonly widgetName = carouselType;
  readonly renderFailures = "confined";
  readonly buildsLater = true;

  parse(map: JsonObject, context: BuildContext, _listener: ClickListener | null): Widget {
    // The description carries the widget's name and context, so a failed read here is reported
    // under that name.
    const d = new Description(map, this.widgetName, context);
    return (
      <Carousel
        templateName={d.requireText("templateName")}
        dataKey={d.requireText("dataKey")}
        hasEar={d.bool("hasEar") ?? false}
        passedFields={textList(d, "passedFields")}
      />
    );
  }
}
