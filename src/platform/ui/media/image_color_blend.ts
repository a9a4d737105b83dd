/*
 * Translates a blend mode into what CSS can draw: a colour layer over or under the image, an
 * optional mask, and the opacity left to the image. Modes with a CSS blend of their own come from
 * a table; the others are composed case by case. Where the image's opacity depends on the colour,
 * the result only names the rule, and the caller gets the number from the alpha helper.
 */
import type { CSSProperties } from "react";
import { colorAlpha, type BlendMode, type Color } from "../values";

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

/**
 * Modes missing here yield undefined and fall through to the switch in colorBlend.
 */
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

export function colorBlend(mode: BlendMode): ColorBlend {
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
    // Each side shows only where the other doesn't cover it: with a colour alpha of 0.4 the image
    // keeps 0.6.
    case "xor":
      return { layer: "over", mask: "inverse", image: "inverseColorAlpha" };
    // Also serves srcIn, which Image uses when a colour comes without a mode.
    default:
      return { layer: "over", mask: "image", image: "hidden" };
  }
}

export function alphaOf(c: Color, inverse: boolean): number {
  const a = colorAlpha(c) / 255;
  return inverse ? 1 - a : a;
}
