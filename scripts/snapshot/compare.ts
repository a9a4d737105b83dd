import pixelmatch from "pixelmatch";
import { PNG } from "pngjs";

export type Comparison = { readonly changed: false } | { readonly changed: true; readonly reason: string; readonly diff: Buffer };

/** `png` on a canvas of `width` × `height`, the rest left transparent. */
function onCanvas(png: PNG, width: number, height: number): Uint8Array {
  if (png.width === width && png.height === height) return png.data;
  const canvas = new PNG({ width, height });
  PNG.bitblt(png, canvas, 0, 0, png.width, png.height, 0, 0);
  return canvas.data;
}

function readPng(bytes: Buffer, name: string): PNG {
  try {
    return PNG.sync.read(bytes);
  } catch (error) {
    throw new Error(`${name} is not a PNG picture: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * Compares a baseline picture with a new one. A changed picture comes with a diff picture: the
 * new page faded, changed pixels red. Pictures of two sizes are laid on the larger size, so the
 * diff also shows where the page grew or shrank. Up to `tolerance` differing pixels pass, unless
 * the size changed.
 */
export function comparePictures(baseline: Buffer, current: Buffer, tolerance = 0): Comparison {
  const before = readPng(baseline, "the baseline picture");
  const after = readPng(current, "the new picture");
  const width = Math.max(before.width, after.width);
  const height = Math.max(before.height, after.height);
  const diff = new PNG({ width, height });
  const pixels = pixelmatch(onCanvas(before, width, height), onCanvas(after, width, height), diff.data, width, height, { threshold: 0.1 });
  const resized = before.width !== after.width || before.height !== after.height;
  if (pixels <= tolerance && !resized) return { changed: false };
  const size = resized ? `${before.width} × ${before.height} → ${after.width} × ${after.height} px, ` : "";
  return { changed: true, reason: `${size}${pixels} ${pixels === 1 ? "pixel differs" : "pixels differ"}`, diff: PNG.sync.write(diff) };
}
