/*
 * Builds the image element for the network and asset image types from the keys they have in
 * common. The caller passes the source already resolved, and a function for the scale, whose rules
 * differ by type. Keys are read one after another before any element is made, so the first bad key
 * is the one reported. The finished image is returned bare or inside a tap detector.
 */
import { Image, TapDetector, centerAlignment, type FilterQuality, type ImageRepeat } from "../../platform/ui";
import type { Description } from "../description";
import { parseHexColor } from "../utils/color_utils";
import { parseAlignment } from "../utils/alignment_utils";
import { parseRect } from "../utils/edge_insets_utils";
import { enumMember, parseBlendMode, parseBoxFit } from "../utils/enum_utils";
import { present, presentBool } from "../utils/present_keys";
import type { ClickListener, Widget } from "../widget_parser";
import { readClickEvent } from "./click_event";

const repeats: readonly ImageRepeat[] = ["repeat", "repeatX", "repeatY", "noRepeat"];
const filterQualities: readonly FilterQuality[] = ["none", "low", "medium", "high"];

/**
 * Reads the keys both image types share, in their table order after the source key,
 * and builds the image; tappable only with a listener and a non-empty event.
 */
export function buildImageWidget(d: Description, src: string, readScale: () => number | undefined, listener: ClickListener | null): Widget {
  const semanticLabel = d.text("semanticLabel");
  const excludeFromSemantics = presentBool(d, "excludeFromSemantics", false);
  // Called here, not by the caller beforehand, so that a bad scale is reported in its turn among
  // the keys.
  const scale = readScale();
  const width = d.number("width");
  const height = d.number("height");
  const color = d.parse("color", parseHexColor) ?? undefined;
  const colorBlendMode = d.parse("colorBlendMode", parseBlendMode) ?? undefined;
  const fit = d.parse("fit", parseBoxFit) ?? undefined;
  // Absent gives the centre, but a present null or an unknown name such as "middle" fails with
  // this hint.
  const alignment = present(d, "alignment", (k) => d.parse(k, parseAlignment), centerAlignment, "an alignment name such as 'topLeft'");
  // Two steps with different outcomes: `present` supplies "noRepeat" for an absent key and fails
  // on null, then `enumMember` turns an unknown name such as "mirror" into "noRepeat".
  const repeat = enumMember(
    repeats,
    present(d, "repeat", (k) => d.text(k), "noRepeat", "a repeat mode such as 'repeatX'"),
    "noRepeat",
  );
  const centerSlice = d.parse("centerSlice", parseRect) ?? undefined;
  const matchTextDirection = presentBool(d, "matchTextDirection", false);
  const gaplessPlayback = presentBool(d, "gaplessPlayback", false);
  const filterQuality = enumMember(
    filterQualities,
    present(d, "filterQuality", (k) => d.text(k), "low", "a filter quality such as 'high'"),
    "low",
  );
  const event = readClickEvent(d);
  const image = (
    <Image
      src={src}
      semanticLabel={semanticLabel}
      excludeFromSemantics={excludeFromSemantics}
      scale={scale}
      width={width}
      height={height}
      color={color}
      colorBlendMode={colorBlendMode}
      fit={fit}
      alignment={alignment}
      repeat={repeat}
      centerSlice={centerSlice}
      matchTextDirection={matchTextDirection}
      gaplessPlayback={gaplessPlayback}
      filterQuality={filterQuality}
    />
  );
  // Absent gives "" and a present null gives null; both are falsy, so neither makes the image
  // tappable.
  if (!listener || !event) return image;
  return (
    <TapDetector onTap={() => listener.onClicked(event)} role="button" pointerCursor>
      {image}
    </TapDetector>
  );
}
