import type { JsonObject } from "../../platform/json";
import { AlignBox, Image, centerAlignment } from "../../platform/ui";
import type { BuildContext } from "../../platform/build";
import { type ClickListener, Description, type Widget, type WidgetParser } from "../../brivet";
import { assetSource } from "../zorbex/asset_source";

/** A bundled SVG at its own size, drawn as an image: its markup never enters the page. */
export function SvgPicture(props: { src: string }) {
  // Drawn at its intrinsic size, centred in whatever box its parent gives it.
  return (
    <AlignBox alignment={centerAlignment} widthFactor={1} heightFactor={1}>
      <Image
        src={props.src}
        excludeFromSemantics={false}
        alignment={centerAlignment}
        repeat="noRepeat"
        matchTextDirection={false}
        gaplessPlayback={false}
        filterQuality="low"
      />
    </AlignBox>
  );
}

/** The SVG asset named in "assetName". */
export class SvgPictureWidgetParser implements WidgetParser {
  readonly widgetName = "SvgPicture";

  parse(map: JsonObject, context: BuildContext, _listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    return <SvgPicture src={assetSource(this.widgetName, "assetName", d.requireText("assetName"))} />;
  }
}
