import "./image.css";
import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { layoutBox, singleBox } from "../layout/box_traits";
import { useSlot } from "../layout/slot_scope";
import type { Slot } from "../layout/slot";
import { useObservedSize } from "../layout/measure";
import {
  alignmentToCssPosition,
  colorToCss,
  type Alignment,
  type BlendMode,
  type BoxFit,
  type Color,
  type FilterQuality,
  type ImageRepeat,
  type Rect,
} from "../values";
import { alphaOf, colorBlend } from "./image_color_blend";
import { constrainedSize, fittedSize, outOfShape, place, sliceBorder, type Size } from "./image_geometry";

export interface ImageProps {
  /** The URL to load, already resolved (network address or bundled asset). */
  readonly src: string;
  readonly semanticLabel?: string;
  readonly excludeFromSemantics: boolean;
  /** Image pixels per CSS pixel; unset is 1. */
  readonly scale?: number;
  readonly width?: number;
  readonly height?: number;
  readonly color?: Color;
  readonly colorBlendMode?: BlendMode;
  readonly fit?: BoxFit;
  readonly alignment: Alignment;
  readonly repeat: ImageRepeat;
  /** The nine-patch centre, in image pixels. */
  readonly centerSlice?: Rect;
  readonly matchTextDirection: boolean;
  /** Keep showing the old image while a new source loads. */
  readonly gaplessPlayback: boolean;
  readonly filterQuality: FilterQuality;
}

/**
 * The fits the image element draws by itself with the pixels of a positioned picture: those that
 * never overflow the box (the engines resample the clipped edge of an overflowing one otherwise),
 * and scale-down only at one image pixel per CSS pixel, as it follows the natural size.
 */
function objectFit(fit: BoxFit, scale: number): "fill" | "contain" | "scale-down" | undefined {
  if (fit === "fill" || fit === "contain") return fit;
  return fit === "scaleDown" && scale === 1 ? "scale-down" : undefined;
}

const repeatCss: Record<ImageRepeat, string> = { repeat: "repeat", repeatX: "repeat-x", repeatY: "repeat-y", noRepeat: "no-repeat" };

/** Whether the box sits in right-to-left text, read from the laid-out element. */
function useRightToLeft(enabled: boolean, element: HTMLElement | null): boolean {
  const [rtl, setRtl] = useState(false);
  useLayoutEffect(() => {
    if (enabled && element) setRtl(getComputedStyle(element).direction === "rtl");
  }, [enabled, element]);
  return enabled && rtl;
}

/**
 * The box of a picture whose own width or height sets it: both, or one with the other following
 * the picture's aspect where the parent does not stretch that axis. Null while the aspect is
 * unknown; undefined where only layout knows the box.
 */
function ownBox(width: number | undefined, height: number | undefined, slot: Slot, input: Size | null): Size | null | undefined {
  if (width !== undefined && height !== undefined) return { w: width, h: height };
  if (width !== undefined && slot.height !== "tight") return input && input.w > 0 ? { w: width, h: (width * input.h) / input.w } : null;
  if (height !== undefined && slot.width !== "tight") return input && input.h > 0 ? { w: (height * input.w) / input.h, h: height } : null;
  return undefined;
}

interface Natural extends Size {
  readonly src: string;
}

/**
 * An image in a box. With width and height the box has that size; with one of them the
 * other follows the image's aspect. Without either it follows its constraints: the
 * extent of a tight axis, the aspect on the other, and the image's size divided by
 * `scale` where neither is tight, within the limits. The image is drawn in the box by
 * `fit` and `alignment`, clipped to it, optionally tiled, nine-sliced, combined with a
 * colour, and mirrored in right-to-left text. One element of the flow, which follows its own
 * size rather than the space it is given.
 */
export const Image = layoutBox(function Image(props: ImageProps) {
  const slot = useSlot();
  const [shown, setShown] = useState(props.src);
  const [natural, setNatural] = useState<Natural | null>(null);
  const [heightLeads, setHeightLeads] = useState(false);
  const ownSize = props.width !== undefined || props.height !== undefined;
  // A box known without layout is never measured; any other is observed, never read in a layout effect.
  const known = ownBox(props.width, props.height, slot, null) !== undefined;
  const [observe, measured] = useObservedSize<HTMLElement>();
  const [element, setElement] = useState<HTMLElement | null>(null);
  const { matchTextDirection } = props;
  const ref = useCallback(
    (next: HTMLElement | null) => {
      observe(known ? null : next);
      if (matchTextDirection) setElement(next);
    },
    [observe, known, matchTextDirection],
  );
  const rtl = useRightToLeft(matchTextDirection, element);
  const current = props.gaplessPlayback ? shown : props.src;
  if (!props.gaplessPlayback && shown !== props.src) setShown(props.src);
  const pending = current !== props.src ? props.src : null;

  const scale = props.scale ?? 1;
  const loaded = natural?.src === current ? natural : null;
  const input = loaded && { w: loaded.w / scale, h: loaded.h / scale };
  // Otherwise the box's extents come from CSS (the parent's stretch, the aspect, the limits), so the drawn size is fitted to the observed box.
  const box: Size | null = (known ? ownBox(props.width, props.height, slot, input) : measured && { w: measured.width, h: measured.height }) ?? null;
  const sizedByLimits = !ownSize && slot.width !== "tight" && slot.height !== "tight";
  const inputW = input?.w;
  const inputH = input?.h;
  // One flip per picture size: when a parent's CSS stretches the box whichever axis leads, a second flip would only flip back, without end.
  const flippedFor = useRef<string | null>(null);
  useLayoutEffect(() => {
    if (!sizedByLimits || !measured || inputW === undefined || inputH === undefined) return;
    const size = `${inputW}x${inputH}`;
    if (flippedFor.current === size) return;
    if (outOfShape({ w: measured.width, h: measured.height }, { w: inputW, h: inputH })) {
      flippedFor.current = size;
      setHeightLeads((leads) => !leads);
    }
  }, [sizedByLimits, measured, inputW, inputH]);
  const fit = props.fit ?? (props.centerSlice ? "fill" : "scaleDown");

  const slice = props.centerSlice && loaded ? sliceBorder(props.centerSlice, loaded, scale) : null;
  let drawn: Size | null = null;
  if (input && box) {
    drawn = slice ? fittedSize(fit, { w: input.w - slice.w, h: input.h - slice.h }, { w: box.w - slice.w, h: box.h - slice.h }) : fittedSize(fit, input, box);
  }
  const at = place(drawn, props.alignment, slice ? { w: slice.w, h: slice.h } : undefined);
  const url = `url(${JSON.stringify(current)})`;
  const tiled = props.repeat !== "noRepeat";
  const painted = tiled || slice !== null;
  const blend = props.color ? { ...colorBlend(props.colorBlendMode ?? "srcIn"), color: props.color } : null;
  const imageOpacity = !blend || blend.image === "shown" ? 1 : blend.image === "hidden" ? 0 : alphaOf(blend.color, blend.image === "inverseColorAlpha");

  const boxCss: CSSProperties = {
    position: "relative",
    display: "block",
    flex: "none",
    overflow: "hidden",
    boxSizing: "border-box",
    ...(props.width !== undefined && { width: props.width }),
    ...(props.height !== undefined && { height: props.height }),
    ...(input && ownSize && (props.width === undefined || props.height === undefined) && { aspectRatio: `${input.w} / ${input.h}` }),
    ...(!ownSize && constrainedSize(slot, input, heightLeads)),
    imageRendering: props.filterQuality === "none" ? "pixelated" : "auto",
  };
  const layerAt: CSSProperties = { position: "absolute", left: at.left, top: at.top, width: at.width, height: at.height };
  const tiles: CSSProperties = {
    backgroundImage: url,
    backgroundSize: `${at.width} ${at.height}`,
    backgroundPosition: alignmentToCssPosition(props.alignment),
    backgroundRepeat: repeatCss[props.repeat],
  };
  // The colour covers what the image covers: its drawn place, or the whole box when tiled.
  const inverse = blend?.mask === "inverse";
  const mask: CSSProperties = {
    maskImage: inverse ? `${url}, linear-gradient(#000, #000)` : url,
    maskSize: `${tiled ? `${at.width} ${at.height}` : "100% 100%"}${inverse ? ", 100% 100%" : ""}`,
    maskPosition: tiled ? alignmentToCssPosition(props.alignment) : "0 0",
    maskRepeat: repeatCss[props.repeat],
    ...(inverse && { maskComposite: "exclude" }),
  };
  const colorLayer = blend?.layer && loaded && (
    <span
      data-velto-image-color={blend.layer}
      style={{
        ...(tiled ? { position: "absolute", inset: 0 } : layerAt),
        background: colorToCss(blend.color),
        mixBlendMode: blend.blend,
        ...(blend.mask && mask),
      }}
    />
  );
  // A plain picture needs no layer of its own: one element less for each card's picture.
  const layered = props.color !== undefined || props.matchTextDirection || tiled || props.centerSlice !== undefined;
  // Without a label the picture is decorative: an unnamed image would be announced as one.
  const named = !props.excludeFromSemantics && props.semanticLabel ? props.semanticLabel : undefined;
  const own = {
    ref,
    "data-velto-image": loaded ? "loaded" : "loading",
    role: named && "img",
    "aria-label": named,
    "aria-hidden": props.excludeFromSemantics || undefined,
  };
  // A box of its own size with a fit CSS draws is the image element itself: one element less per card.
  const drawnByCss = !layered && !props.gaplessPlayback && props.width !== undefined && props.height !== undefined ? objectFit(fit, scale) : undefined;
  const picture = (
    <img
      key={current}
      src={current}
      alt=""
      {...(drawnByCss && own)}
      onLoad={(e) => {
        // After a gapless swap the size is known from the preloaded image already.
        if (!loaded) setNatural({ src: current, w: e.currentTarget.naturalWidth, h: e.currentTarget.naturalHeight });
      }}
      style={
        drawnByCss
          ? { ...boxCss, objectFit: drawnByCss, objectPosition: alignmentToCssPosition(props.alignment), opacity: loaded ? 1 : 0 }
          : // Unsized until it has loaded: WebKit gives a sized SVG picture its laid-out size as its natural one.
            { ...(loaded ? layerAt : { position: "absolute" }), display: "block", maxWidth: "none", opacity: painted || !loaded ? 0 : imageOpacity }
      }
    />
  );
  if (drawnByCss) return picture;
  return (
    <span {...own} style={boxCss}>
      {layered ? (
        <span style={{ position: "absolute", inset: 0, isolation: "isolate", ...(rtl && { transform: "scaleX(-1)" }) }}>
          {blend?.layer === "under" && colorLayer}
          {picture}
          {painted && loaded && (
            <span
              data-velto-image-paint=""
              style={
                slice
                  ? {
                      ...layerAt,
                      boxSizing: "border-box",
                      borderStyle: "solid",
                      borderWidth: `${slice.top}px ${slice.right}px ${slice.bottom}px ${slice.left}px`,
                      borderImage: `${url} ${slice.slice} fill / ${slice.top}px ${slice.right}px ${slice.bottom}px ${slice.left}px`,
                      opacity: imageOpacity,
                    }
                  : { position: "absolute", inset: 0, ...tiles, opacity: imageOpacity }
              }
            />
          )}
          {blend?.layer === "over" && colorLayer}
        </span>
      ) : (
        picture
      )}
      {pending !== null && (
        <img
          key={pending}
          src={pending}
          alt=""
          hidden
          onLoad={(e) => {
            setNatural({ src: pending, w: e.currentTarget.naturalWidth, h: e.currentTarget.naturalHeight });
            setShown(pending);
          }}
          onError={() => setShown(pending)}
        />
      )}
    </span>
  );
}, singleBox);
