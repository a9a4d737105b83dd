/*
 * Lays out the SVG picture in a real browser and measures the box it ends up with. One test mounts
 * the parser's own output, the other builds nested boxes by name through the registry. Both wait
 * for the picture's "loaded" mark before measuring, as its size comes from the loaded file.
 */
import { afterEach, expect, test, vi } from "vitest";
import { BrivetBuilder } from "../../brivet/brivet";
import { desc } from "../../test_support/desc";
import { mount, settle, type Mounted } from "../../test_support/mount";
import { SvgPictureWidgetParser } from "./svg_picture_widget_parser";
import { engineContext, testRegistry } from "../../test_support/engine_setup";

let view: Mounted | null = null;
afterEach(async () => {
  await view?.unmount();
  view = null;
});

test("an SVG asset is drawn at its own size of 24 x 24, even in the page's full-width list", async () => {
  view = await mount(new SvgPictureWidgetParser().parse(desc('{"type": "SvgPicture", "assetName": "assets/images/velto_leaf.svg"}'), engineContext(), null));
  const box = view.container.querySelector<HTMLElement>("[data-velto-image]")!;
  await vi.waitFor(async () => {
    await settle(5);
    expect(box.dataset["veltoImage"]).toBe("loaded");
  });
  const rect = box.getBoundingClientRect();
  expect([rect.width, rect.height]).toEqual([24, 24]);
});

test("an SVG asset in a box of fixed size is centred in it at its own size, and the page settles", async () => {
  // The nested description is built by type name, so the parser must be in the registry before
  // buildFromMap runs.
  testRegistry().addParser(new SvgPictureWidgetParser());
  const built = BrivetBuilder.buildFromMap(
    desc(
      '{"type": "Center", "child": {"type": "SizedBox", "width": 28, "height": 28, "child": {"type": "SvgPicture", "assetName": "assets/images/velto_leaf.svg"}}}',
    ),
    engineContext(),
    null,
  );
  view = await mount(built);
  const box = view.container.querySelector<HTMLElement>("[data-velto-image]")!;
  await vi.waitFor(async () => {
    await settle(5);
    expect(box.dataset["veltoImage"]).toBe("loaded");
  });
  // A further wait after loading, so that the measurement is taken from the layout the page comes
  // to rest in.
  await settle(50);
  let outer: HTMLElement | null = box.parentElement;
  // Climbs to the nearest ancestor exactly 28 wide, the SizedBox. Without one, `outer` ends as
  // null and the measurement below throws.
  while (outer && outer.getBoundingClientRect().width !== 28) outer = outer.parentElement;
  const rect = box.getBoundingClientRect();
  const from = outer!.getBoundingClientRect();
  // A 24 wide picture centred in 28 leaves (28 - 24) / 2 = 2 at the left, and the same at the top.
  expect([rect.width, rect.height, rect.left - from.left, rect.top - from.top]).toEqual([24, 24, 2, 2]);
});
