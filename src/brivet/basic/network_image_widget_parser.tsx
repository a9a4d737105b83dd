/*
 * Builds an image widget from a URL. Only "src" and "scale" are read here; `buildImageWidget`
 * receives the description for the rest.
 */
import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import { present } from "../utils/present_keys";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { buildImageWidget } from "../readers/image_widget_keys";

/** An image loaded from the URL under "src". */
export class NetworkImageWidgetParser implements WidgetParser {
  readonly widgetName = "NetworkImage";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    const src = d.requireText("src");
    // "scale" is passed as a function, so it is read when `buildImageWidget` asks for it. A
    // missing key gives 1.
    return buildImageWidget(d, src, () => present(d, "scale", (k) => d.number(k), 1, "a number"), listener);
  }
}
