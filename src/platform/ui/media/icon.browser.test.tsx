/*
 * Checks in a browser that icon names resolve to glyphs their fonts can draw, and that the icon's
 * box keeps its size with or without a glyph. Drawing is proved by counting painted canvas pixels,
 * the box by measuring the mounted element.
 */
import { describe, expect, test } from "vitest";
import { loadIconNames } from "../../../brivet/icons_helper";
import { mount } from "../../../test_support/mount";
import { Icon, iconCssFont, type IconData } from "./icon";

/**
 * Awaited at module level because the `test.each` table below reads it while tests are being
 * collected.
 */
const names = await loadIconNames();

/** Draws the glyph with its own font onto a canvas and counts the pixels it inks. */
async function inkedPixels(icon: IconData): Promise<number> {
  const size = 48;
  const text = String.fromCodePoint(icon.codePoint);
  const font = iconCssFont(icon, size);
  // The canvas does not wait for a web font, so it is loaded first. With no matching face the list
  // is empty and the check fails, rather than a fallback font being counted.
  const faces = await document.fonts.load(font, text);
  expect(faces.map((f) => f.status)).toContain("loaded");
  const canvas = document.createElement("canvas");
  canvas.width = canvas.height = size * 2;
  const context = canvas.getContext("2d")!;
  context.font = font;
  context.textBaseline = "middle";
  context.fillText(text, size / 2, size);
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
  let inked = 0;
  // Pixels are four bytes, red, green, blue, alpha, so alpha starts at index 3. An untouched
  // canvas has alpha 0 throughout.
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 0) inked++;
  return inked;
}

describe("Icon", () => {
  test.each(["home", "fa.home", "fa.addressBook", "fa.github"])("the glyph of %s is really drawn by its bundled font", async (name) => {
    const icon = names.getIconUsingPrefix(name)!;
    expect(await inkedPixels(icon)).toBeGreaterThan(50);
  });

  test("regular and solid share a family and differ by weight", () => {
    const regular = iconCssFont(names.getIconUsingPrefix("fa.addressBook")!, 10);
    const solid = iconCssFont(names.getIconUsingPrefix("fa.solidAddressBook")!, 10);
    // Dropping the leading weight leaves size and family to compare.
    expect(regular.replace(/^\d+/, "")).toBe(solid.replace(/^\d+/, ""));
    expect([regular.split(" ")[0], solid.split(" ")[0]]).toEqual(["400", "900"]);
  });

  test.each([
    ["a glyph", names.getIconUsingPrefix("home"), 30],
    ["no glyph", null, 30],
    ["no size", null, undefined],
  ])("with %s takes a square of its size", async (_label, icon, size) => {
    // Aligning to the start keeps the row from stretching the icon's height.
    const view = await mount(
      <div style={{ display: "flex", alignItems: "flex-start" }}>
        <Icon icon={icon} size={size} />
      </div>,
    );
    const box = view.container.querySelector("[data-velto-icon]")!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([size ?? 24, size ?? 24]);
    await view.unmount();
  });
});
