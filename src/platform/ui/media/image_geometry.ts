import type { CSSProperties } from "react";
import type { Slot } from "../layout/slot";
import type { Alignment, BoxFit, Rect } from "../values";

export interface Size {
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
export interface Placement {
  readonly width: string;
  readonly height: string;
  readonly left: string;
  readonly top: string;
}

export function place(drawn: Size | null, alignment: Alignment, inset: Size = { w: 0, h: 0 }): Placement {
  const fx = (alignment.x + 1) / 2;
  const fy = (alignment.y + 1) / 2;
  if (drawn === null) return { width: "100%", height: "100%", left: "0px", top: "0px" };
  const w = drawn.w + inset.w;
  const h = drawn.h + inset.h;
  return { width: `${w}px`, height: `${h}px`, left: `calc((100% - ${w}px) * ${fx})`, top: `calc((100% - ${h}px) * ${fy})` };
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
export function constrainedSize(slot: Slot, input: Size | null, heightLeads: boolean): CSSProperties {
  const cap = (axis: "width" | "height"): CSSProperties => (slot[axis] === "loose" ? { [axis === "width" ? "maxWidth" : "maxHeight"]: "100%" } : {});
  const tightWidth = slot.width === "tight";
  const tightHeight = slot.height === "tight";
  if (tightWidth && tightHeight) return {};
  if (!input) return { ...(!tightWidth && { width: 0 }), ...(!tightHeight && { height: 0 }) };
  const aspect: CSSProperties = { aspectRatio: `${input.w} / ${input.h}`, ...cap("width"), ...cap("height") };
  // WebKit takes no width from the ratio of a height that is only stretched; a minimum it does.
  if (tightHeight && !tightWidth) return { ...aspect, minHeight: "100%" };
  if (tightWidth) return aspect;
  return heightLeads ? { height: input.h, ...aspect } : { width: input.w, ...aspect };
}

/** Whether a box measured at `box` has lost the image's aspect. */
export function outOfShape(box: Size, input: Size): boolean {
  return Math.abs(box.w * input.h - box.h * input.w) > aspectTolerance * Math.max(input.w, input.h);
}

export interface SliceBorder extends Size {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
  /** The `border-image-slice` value, in image pixels. */
  readonly slice: string;
}

export function sliceBorder(center: Rect, image: Size, scale: number): SliceBorder {
  const px = { top: center.top, right: image.w - center.right, bottom: image.h - center.bottom, left: center.left };
  const css = { top: px.top / scale, right: px.right / scale, bottom: px.bottom / scale, left: px.left / scale };
  return { ...css, w: css.left + css.right, h: css.top + css.bottom, slice: `${px.top} ${px.right} ${px.bottom} ${px.left}` };
}
