import "./image.css";
import { useState, type CSSProperties, type ReactNode, type SyntheticEvent } from "react";
import { boxBase, sharedCss } from "../layout/size_css";
import type { Slot } from "../layout/slot";
import { useSlot } from "../layout/slot_scope";
import { fittedSize } from "./image_geometry";
import { useObservedSize, type MeasuredSize } from "../layout/measure";
import { sizedBoxLayout } from "../layout/sized_box";
import type { BoxFit } from "../values";

interface Natural {
  readonly src: string;
  readonly w: number;
  readonly h: number;
}

/** The box's own extents: forced axes are left to the parent, the others follow the picture's aspect ratio. */
function boxCss(slot: Slot, natural: Natural | null, box: MeasuredSize | null): CSSProperties {
  const aspect = natural ? natural.w / natural.h : null;
  const tightWidth = slot.width === "tight";
  const tightHeight = slot.height === "tight";
  const css: CSSProperties = {};
  if (tightWidth && !tightHeight) css.height = aspect && box ? box.width / aspect : 0;
  if (tightHeight && !tightWidth) css.width = aspect && box ? box.height * aspect : 0;
  if (!tightWidth && !tightHeight) Object.assign(css, natural ? { width: natural.w, aspectRatio: `${natural.w} / ${natural.h}` } : { width: 0, height: 0 });
  if (slot.width === "loose") css.maxWidth = "100%";
  if (slot.height === "loose") css.maxHeight = "100%";
  return css;
}

export interface FittedImageProps {
  readonly src: string;
  readonly fit: BoxFit;
  readonly width?: number;
  readonly height?: number;
  readonly alt?: string;
  /** What a box around it lent its element, a rounded clip: the picture's own element carries it. */
  readonly frame?: CSSProperties;
}

/** The fits CSS draws by itself, centred and clipped to the element's box. */
const objectFit: Partial<Record<BoxFit, CSSProperties["objectFit"]>> = {
  fill: "fill",
  contain: "contain",
  cover: "cover",
  none: "none",
  scaleDown: "scale-down",
};

/**
 * Extents of a picture whose box follows its own aspect ratio: an axis the parent forces is all
 * of it (an image keeps its ratio rather than stretch), a loose one stays within it.
 */
function pictureCss(parent: Slot, slot: Slot): CSSProperties {
  return {
    ...(parent.width === "tight" ? { width: "100%" } : slot.width === "loose" && { maxWidth: "100%" }),
    ...(parent.height === "tight" ? { height: "100%" } : slot.height === "loose" && { maxHeight: "100%" }),
  };
}

/**
 * A picture whose box is fixed without it loads when it comes near the view: a long page
 * then fetches and decodes only what the shopper may see, and nothing moves when it arrives.
 * One whose box follows the picture loads at once, so the page keeps its final layout.
 * It goes on the element before the address: WebKit fetches a picture at once whose address
 * comes while it is not yet lazy.
 */
function loading(slot: Slot): "lazy" | undefined {
  return slot.width === "tight" && slot.height === "tight" ? "lazy" : undefined;
}

/** Marks the picture as shown once it has pixels; no render follows, CSS draws it. */
function markLoaded(event: SyntheticEvent<HTMLImageElement>): void {
  const image = event.currentTarget;
  if (image.naturalWidth > 0 && image.naturalHeight > 0) image.dataset["veltoImage"] = "loaded";
}

/**
 * A picture that takes the extent its parent forces on each axis and follows its aspect
 * ratio on the other, within the parent's limits; with nothing forced it has its natural
 * size. It is drawn into that box by `fit`, centred and clipped. Nothing shows while it
 * loads or when it fails. Without `alt` it is decorative.
 */
export function FittedImage(props: FittedImageProps) {
  return fittedImage(props, useSlot());
}

/** A `FittedImage` drawn within the render of the component that shows it, in that component's `parent` slot. */
export function fittedImage(props: FittedImageProps, parent: Slot): ReactNode {
  // Given a width or a height, the picture is its own sized box rather than the child of one.
  const sized = props.width !== undefined || props.height !== undefined ? sizedBoxLayout(parent, props.width, props.height, null) : null;
  const slot = sized?.childSlot ?? parent;
  const fit = objectFit[props.fit];
  if (fit === undefined) return <MeasuredImage {...props} slot={slot} size={sized?.size} />;
  // An image element is its own box: it takes its natural size and keeps its aspect ratio on
  // any axis not forced, as the fitted box does, with nothing measured and no render on load.
  return (
    <img
      key={props.src}
      loading={loading(slot)}
      src={props.src}
      alt={props.alt ?? ""}
      data-velto-image="loading"
      onLoad={markLoaded}
      {...sharedCss({ ...boxBase, display: "block", ...sized?.size, ...pictureCss(parent, slot), objectFit: fit, ...props.frame })}
    />
  );
}

/** A fit CSS has no keyword for: the box is measured and the picture placed in it. */
function MeasuredImage(props: FittedImageProps & { slot: Slot; size: CSSProperties | undefined }) {
  const { slot } = props;
  // Forced extents and limits come from CSS, so the drawing reads the box back.
  const [ref, box] = useObservedSize<HTMLDivElement>();
  const [natural, setNatural] = useState<Natural | null>(null);
  const loaded = natural?.src === props.src ? natural : null;
  const drawn = loaded && box ? fittedSize(props.fit, loaded, { w: box.width, h: box.height }) : null;
  return (
    <div
      ref={ref}
      data-velto-image={drawn ? "loaded" : "loading"}
      {...sharedCss({ ...boxBase, display: "block", position: "relative", overflow: "hidden", ...props.size, ...props.frame }, boxCss(slot, loaded, box))}
    >
      <img
        key={props.src}
        loading={loading(slot)}
        src={props.src}
        alt={props.alt ?? ""}
        onLoad={(e) => {
          const { naturalWidth: w, naturalHeight: h } = e.currentTarget;
          if (w > 0 && h > 0) setNatural({ src: props.src, w, h });
        }}
        style={{
          position: "absolute",
          display: "block",
          maxWidth: "none",
          ...(drawn && box ? { width: drawn.w, height: drawn.h, left: (box.width - drawn.w) / 2, top: (box.height - drawn.h) / 2 } : { opacity: 0 }),
        }}
      />
    </div>
  );
}
