import { expect } from "vitest";
import { commands } from "vitest/browser";

declare module "vitest/browser" {
  interface BrowserCommands {
    viewShot: () => Promise<string>;
  }
}

/**
 * The screen's pixels where `element` is drawn, at the shot's scale. The shot is of the whole view
 * (see scripts/screen_commands.ts), the element found in it by a marker square drawn beside it, so
 * neither the frame's place in the top page nor its scale matter.
 */
export async function pixelsOf(element: HTMLElement): Promise<{ pixels: ImageData; scale: number }> {
  element.scrollIntoView({ block: "nearest" });
  const box = element.getBoundingClientRect();
  const side = 8;
  const marker = document.createElement("div");
  marker.style.cssText = `position: absolute; left: ${box.right + scrollX + side}px; top: ${box.top + scrollY}px; width: ${side}px; height: ${side}px; background: #f0f`;
  document.body.append(marker);
  const base64 = await commands.viewShot();
  marker.remove();
  const image = new Image();
  image.src = `data:image/png;base64,${base64}`;
  await image.decode();
  const canvas = document.createElement("canvas");
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext("2d")!;
  context.drawImage(image, 0, 0);
  const all = context.getImageData(0, 0, image.width, image.height).data;
  const xs: number[] = [];
  const ys: number[] = [];
  for (let i = 0; i < all.length; i += 4) {
    if (all[i]! > 240 && all[i + 1]! < 16 && all[i + 2]! > 240) {
      xs.push((i / 4) % image.width);
      ys.push(Math.floor(i / 4 / image.width));
    }
  }
  expect(xs.length).toBeGreaterThan(0);
  const scale = (Math.max(...xs) - Math.min(...xs) + 1) / side;
  const left = Math.round(Math.min(...xs) - (box.width + side) * scale);
  return { pixels: context.getImageData(left, Math.min(...ys), Math.round(box.width * scale), Math.round(box.height * scale)), scale };
}
