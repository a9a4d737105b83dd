import { cloneElement, isValidElement, type CSSProperties, type ReactNode } from "react";
import { member, type JsonObject } from "../../platform/json";
import { AspectRatioBox, FittedImage, type BoxFit, type FittedImageProps } from "../../platform/ui";
import { fittedImage, layoutBox, PassThrough, useSlot, type AxisLimit, type BoxTraits, type Slot } from "../../platform/ui/layout_kit";
import { renderInPlace, useBuildContext, useMediaSize, type BuildContext } from "../../platform/build";
import { DescriptionError } from "../../brivet";
import { configurationProvider } from "../../app/di";
import { providerContainerOf } from "../../platform/provider";
import { assetSource } from "./asset_source";
import { DataProvider } from "./data_provider";

export interface ZorbexImageProps {
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  readonly aspectRatio?: number | undefined;
  readonly isWidthRelative: boolean;
  readonly assetName?: string | undefined;
  readonly url?: string | undefined;
  readonly fit?: BoxFit | undefined;
  /** The element of a rounded clip around it, lent to the picture. */
  readonly frame?: ImageFrame | undefined;
}

interface ImageFrame {
  readonly marker: string;
  readonly style: CSSProperties;
}

const widgetType = "ZorbexImage";

/** The full address of `url`: protocol-relative gets https, absolute stays, the rest is joined to `base`. */
export function _canonizeUrl(base: string, url: string): string {
  if (url.startsWith("//")) return `https:${url}`;
  if (url.startsWith("http")) return url;
  const root = base.endsWith("/") ? base.slice(0, -1) : base;
  return url.startsWith("/") ? `${root}${url}` : `${root}/${url}`;
}

/** A picture bound from a product card's data is named after the product; every other picture is decorative. */
export function pictureAlt(url: string | undefined, data: JsonObject | null): string {
  if (url === undefined || !url.includes("${") || !data) return "";
  const name = member(data, "name");
  return typeof name === "string" ? name : "";
}

const zorbexImageTraits: BoxTraits<ZorbexImageProps> = {
  takeHost: (element, { marker, style = {}, attributes, flex }) =>
    element.props.frame || marker === undefined || attributes || flex !== undefined || !Object.keys(style).every((key) => frameStyle.has(key))
      ? null
      : cloneElement(element, { frame: { marker, style } }),
};

/**
 * A bundled asset or a downloaded picture, with placeholders filled from the data, sized by
 * width, height or ratio. A failure to resolve it shows in its place.
 */
export const ZorbexImage = layoutBox(function ZorbexImage(props: ZorbexImageProps) {
  const slot = useSlot();
  const context = useBuildContext();
  // Only a width relative to the window follows the window's size.
  return props.isWidthRelative ? <WindowRelativeImage {...props} /> : resolved(props, context, slot, 0);
}, zorbexImageTraits);

function WindowRelativeImage(props: ZorbexImageProps) {
  return resolved(props, useBuildContext(), useSlot(), useMediaSize().width);
}

function resolved(props: ZorbexImageProps, context: BuildContext, slot: Slot, mediaWidth: number): ReactNode {
  const shown = renderInPlace(() => {
    const configuration = providerContainerOf(context).read(configurationProvider).cachedConfiguration;
    if (!configuration) throw new Error("Configuration is null");
    const unwind = (text: string) => DataProvider.unwind(context, text);
    let src: string;
    if (props.assetName !== undefined) src = assetSource(widgetType, "assetName", unwind(props.assetName));
    else if (props.url !== undefined) src = _canonizeUrl(configuration.baseUrl, unwind(props.url));
    else throw new DescriptionError(widgetType, "url", 'expected a text in "url" or in "assetName"');
    return sized(src, pictureAlt(props.url, DataProvider.of(context).data), props, mediaWidth, slot.width);
  });
  const placed = props.frame ? framed(shown, props.frame) : shown;
  // A bare picture is drawn in this render, with no component of its own.
  return isValidElement<FittedImageProps>(placed) && placed.type === FittedImage ? fittedImage(placed.props, slot) : placed;
}

/** What shows with the clip lent by the box around it: a bare picture draws it on its own element, anything else keeps the box. */
function framed(shown: ReactNode, frame: ImageFrame): ReactNode {
  if (isValidElement<FittedImageProps>(shown) && shown.type === FittedImage) return cloneElement(shown, { frame: frame.style });
  // A failure in its place or a picture in a ratio box: the clip is cut around that, as before it was lent.
  return (
    <PassThrough marker={frame.marker} style={frame.style}>
      {shown}
    </PassThrough>
  );
}

function sized(src: string, alt: string | undefined, props: ZorbexImageProps, mediaWidth: number, parentWidth: AxisLimit): ReactNode {
  const { width, height, aspectRatio } = props;
  // A picture given a size is its own sized box.
  const picture = (size: { width?: number; height?: number } = {}) => <FittedImage src={src} fit={props.fit ?? "cover"} alt={alt} {...size} />;
  if (height !== undefined) return picture({ height });
  if (width === undefined) return aspectRatio === undefined ? picture() : <AspectRatioBox aspectRatio={aspectRatio}>{picture()}</AspectRatioBox>;
  const w = props.isWidthRelative ? mediaWidth * width : width;
  if (aspectRatio === undefined) return picture({ width: w });
  // A parent that forces the width wins over the inner box; otherwise the ratio box takes the inner box's width.
  if (parentWidth === "tight") return <AspectRatioBox aspectRatio={aspectRatio}>{picture({ width: w })}</AspectRatioBox>;
  return picture({ width: w, height: w / aspectRatio });
}

/** Style of a box around the picture that the picture's element draws alike: a rounded clip cuts the picture as it cut the box. */
const frameStyle = new Set(["borderRadius", "overflow", "clipPath"]);
