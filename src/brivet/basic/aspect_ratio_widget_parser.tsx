import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { AspectRatioBox } from "../../platform/ui";

/** A box of the given width-to-height ratio, the child filling it. */
export class AspectRatioWidgetParser implements WidgetParser {
  readonly widgetName = "AspectRatio";
  readonly descriptionOnly = true;
  readonly renderFailures = "none";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    const aspectRatio = d.number("aspectRatio") ?? d.fail("aspectRatio", "a number");
    // A ratio of zero or less has no box: width over it is no height.
    if (!(aspectRatio > 0) || !Number.isFinite(aspectRatio)) d.fail("aspectRatio", "a positive number");
    return <AspectRatioBox aspectRatio={aspectRatio}>{d.child(context, listener)}</AspectRatioBox>;
  }
}
