import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { useSlot, type Slot } from "../layout/box_layout";
import { useElementSize } from "../layout/measure";
import {
  alignmentToCssPosition,
  colorAlpha,
  colorToCss,
  type Alignment,
  type BlendMode,
  type BoxFit,
  type Color,
  type FilterQuality,
  type ImageRepeat,
  type Rect,
} from "../values";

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

interface Size {
  readonly w: number;
  readonly h: number;
}

/** The size at which the whole image is drawn in an `output` box for a fit; `input` is the image size in CSS pixels. */
export function fittedSize(fit: BoxFit, input: Size, output: Size): Size {
  const byHeight = { w: (input.w * output.h) / input.h, h: output.h };
  const byWidth = { w: output.w, h: (input.h * output.w) / input.w };
  const wider = output.w / output.h > input.w / input.h;
  switch (fit) {
    case "fill":
      return output;
    case "contain":
      return wider ? byHeight : byWidth;
    case "cover":
      return wider ? byWidth : byHeight;
    case "fitWidth":
      return byWidth;
    case "fitHeight":
      return byHeight;
    case "none":
      return input;
    case "scaleDown": {
      const contained = wider ? byHeight : byWidth;
      return contained.h > input.h ? input : contained;
    }
  }
}

/** Where the drawn image lies in the box, as CSS lengths relative to the box. */
interface Placement {
  readonly width: string;
  readonly height: string;
  readonly left: string;
  readonly top: string;
}

function place(drawn: Size | null, alignment: Alignment, inset: Size = { w: 0, h: 0 }): Placement {
  const fx = (alignment.x + 1) / 2;
  const fy = (alignment.y + 1) / 2;
  if (drawn === null) return { width: "100%", height: "100%", left: "0px", top: "0px" };
  const w = drawn.w + inset.w;
  const h = drawn.h + inset.h;
  return { width: `${w}px`, height: `${h}px`, left: `calc((100% - ${w}px) * ${fx})`, top: `calc((100% - ${h}px) * ${fy})` };
}

const repeatCss: Record<ImageRepeat, string> = { repeat: "repeat", repeatX: "repeat-x", repeatY: "repeat-y", noRepeat: "no-repeat" };

/**
 * How a colour combines with the image: where the colour layer goes, whether it is cut
 * to the image's shape (or to its complement), its CSS blend, and what is left of the image.
 */
interface ColorBlend {
  readonly layer: "over" | "under" | null;
  readonly mask: "image" | "inverse" | null;
  readonly blend?: CSSProperties["mixBlendMode"];
  readonly image: "shown" | "hidden" | "colorAlpha" | "inverseColorAlpha";
}

const separable: Partial<Record<BlendMode, CSSProperties["mixBlendMode"]>> = {
  screen: "screen",
  overlay: "overlay",
  darken: "darken",
  lighten: "lighten",
  colorDodge: "color-dodge",
  colorBurn: "color-burn",
  hardLight: "hard-light",
  softLight: "soft-light",
  difference: "difference",
  exclusion: "exclusion",
  multiply: "multiply",
  modulate: "multiply",
  hue: "hue",
  saturation: "saturation",
  color: "color",
  luminosity: "luminosity",
  plus: "plus-lighter",
};

function colorBlend(mode: BlendMode): ColorBlend {
  const blend = separable[mode];
  if (blend) return { layer: "over", mask: null, blend, image: "shown" };
  switch (mode) {
    case "clear":
      return { layer: null, mask: null, image: "hidden" };
    case "src":
      return { layer: "over", mask: null, image: "hidden" };
    case "dst":
      return { layer: null, mask: null, image: "shown" };
    case "srcOver":
      return { layer: "over", mask: null, image: "shown" };
    case "dstOver":
      return { layer: "under", mask: null, image: "shown" };
    case "dstIn":
      return { layer: null, mask: null, image: "colorAlpha" };
    case "srcOut":
      return { layer: "over", mask: "inverse", image: "hidden" };
    case "dstOut":
      return { layer: null, mask: null, image: "inverseColorAlpha" };
    case "srcATop":
      return { layer: "over", mask: "image", image: "shown" };
    case "dstATop":
      return { layer: "under", mask: null, image: "colorAlpha" };
    case "xor":
      return { layer: "over", mask: "inverse", image: "inverseColorAlpha" };
    default:
      return { layer: "over", mask: "image", image: "hidden" };
  }
}

/** Whether the box sits in right-to-left text, read from the laid-out element. */
function useRightToLeft(enabled: boolean) {
  const ref = useRef<HTMLSpanElement>(null);
  const [rtl, setRtl] = useState(false);
  useLayoutEffect(() => {
    if (enabled && ref.current) setRtl(getComputedStyle(ref.current).direction === "rtl");
  }, [enabled]);
  return { ref, rtl: enabled && rtl };
}

interface Natural extends Size {
  readonly src: string;
}

/** Tolerance for rounding when telling a box that keeps the image's aspect from one that does not. */
const aspectTolerance = 0.5;

/**
 * The sizing CSS of a box without width and height: a tight axis is left to the parent's
 * stretch, and the other follows the image's aspect within its limit. With no tight axis
 * the box takes the image's size, shrunk within both limits keeping the aspect. CSS keeps
 * the aspect only against the limit of the axis it computes last, so `heightLeads` says
 * which axis is set first; it flips when the box comes out of shape.
 */
function constrainedSize(slot: Slot, input: Size | null, heightLeads: boolean): CSSProperties {
  const cap = (axis: "width" | "height"): CSSProperties => (slot[axis] === "loose" ? { [axis === "width" ? "maxWidth" : "maxHeight"]: "100%" } : {});
  const tightWidth = slot.width === "tight";
  const tightHeight = slot.height === "tight";
  if (tightWidth && tightHeight) return {};
  if (!input) return { ...(!tightWidth && { width: 0 }), ...(!tightHeight && { height: 0 }) };
  const aspect: CSSProperties = { aspectRatio: `${input.w} / ${input.h}`, ...cap("width"), ...cap("height") };
  if (tightWidth || tightHeight) return aspect;
  return heightLeads ? { height: input.h, ...aspect } : { width: input.w, ...aspect };
}

/** Whether a box measured at `box` has lost the image's aspect. */
function outOfShape(box: Size, input: Size): boolean {
  return Math.abs(box.w * input.h - box.h * input.w) > aspectTolerance * Math.max(input.w, input.h);
}

/**
 * An image in a box. With width and height the box has that size; with one of them the
 * other follows the image's aspect. Without either it follows its constraints: the
 * extent of a tight axis, the aspect on the other, and the image's size divided by
 * `scale` where neither is tight, within the limits. The image is drawn in the box by
 * `fit` and `alignment`, clipped to it, optionally tiled, nine-sliced, combined with a
 * colour, and mirrored in right-to-left text.
 */
export function Image(props: ImageProps) {
  const slot = useSlot();
  const [shown, setShown] = useState(props.src);
  const [natural, setNatural] = useState<Natural | null>(null);
  const [heightLeads, setHeightLeads] = useState(false);
  const { ref: rtlRef, rtl } = useRightToLeft(props.matchTextDirection);
  const [measureRef, measured] = useElementSize<HTMLSpanElement>();
  const ref = useCallback(
    (element: HTMLSpanElement | null) => {
      rtlRef.current = element;
      measureRef(element);
    },
    [rtlRef, measureRef],
  );
  const current = props.gaplessPlayback ? shown : props.src;
  if (!props.gaplessPlayback && shown !== props.src) setShown(props.src);
  const pending = current !== props.src ? props.src : null;

  const scale = props.scale ?? 1;
  const loaded = natural?.src === current ? natural : null;
  const input = loaded && { w: loaded.w / scale, h: loaded.h / scale };
  const ownSize = props.width !== undefined || props.height !== undefined;
  // The box's extents come from CSS (the parent's stretch, the aspect, the limits), so the drawn size is fitted to the measured box.
  const box: Size | null = props.width !== undefined && props.height !== undefined ? { w: props.width, h: props.height } : measured && { w: measured.width, h: measured.height };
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
    drawn = slice
      ? fittedSize(fit, { w: input.w - slice.w, h: input.h - slice.h }, { w: box.w - slice.w, h: box.h - slice.h })
      : fittedSize(fit, input, box);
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
  return (
    <span
      ref={ref}
      data-velto-image={loaded ? "loaded" : "loading"}
      // Without a label the picture is decorative: an unnamed image would be announced as one.
      role={props.excludeFromSemantics || !props.semanticLabel ? undefined : "img"}
      aria-label={props.excludeFromSemantics || !props.semanticLabel ? undefined : props.semanticLabel}
      aria-hidden={props.excludeFromSemantics || undefined}
      style={boxCss}
    >
      <span style={{ position: "absolute", inset: 0, isolation: "isolate", ...(rtl && { transform: "scaleX(-1)" }) }}>
        {blend?.layer === "under" && colorLayer}
        <img
          key={current}
          src={current}
          alt=""
          draggable={false}
          onLoad={(e) => {
            // After a gapless swap the size is known from the preloaded image already.
            if (!loaded) setNatural({ src: current, w: e.currentTarget.naturalWidth, h: e.currentTarget.naturalHeight });
          }}
          style={{ ...layerAt, display: "block", maxWidth: "none", opacity: painted || !loaded ? 0 : imageOpacity }}
        />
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
}

interface SliceBorder extends Size {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
  /** The `border-image-slice` value, in image pixels. */
  readonly slice: string;
}

function sliceBorder(center: Rect, image: Size, scale: number): SliceBorder {
  const px = { top: center.top, right: image.w - center.right, bottom: image.h - center.bottom, left: center.left };
  const css = { top: px.top / scale, right: px.right / scale, bottom: px.bottom / scale, left: px.left / scale };
  return { ...css, w: css.left + css.right, h: css.top + css.bottom, slice: `${px.top} ${px.right} ${px.bottom} ${px.left}` };
}

function alphaOf(c: Color, inverse: boolean): number {
  const a = colorAlpha(c) / 255;
  return inverse ? 1 - a : a;
}
