import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { type ClickListener, Description, descriptionMemo, parseBoxFit, type Widget, type WidgetParser } from "../../brivet";
import { ZorbexImage } from "../zorbex/zorbex_image";

// The widget resolves its source and size where it renders, so one element serves every build of a description.
const images = descriptionMemo((d) => (
  <ZorbexImage
    url={d.text("url")}
    assetName={d.text("assetName")}
    width={d.number("width")}
    isWidthRelative={d.bool("isWidthRelative") ?? false}
    height={d.number("height")}
    aspectRatio={d.number("aspectRatio")}
    fit={d.parse("fit", parseBoxFit) ?? undefined}
  />
));

/** A bundled or downloaded picture; the source is resolved and sized when it builds. */
export class ZorbexImageWidgetParser implements WidgetParser {
  readonly widgetName = "ZorbexImage";
  readonly descriptionOnly = true;
  readonly renderFailures = "confined";

  parse(map: JsonObject, context: BuildContext, _listener: ClickListener | null): Widget {
    return images(new Description(map, this.widgetName, context));
  }
}
