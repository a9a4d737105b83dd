import { afterEach, expect, test, vi } from "vitest";
import { BuildContext } from "../../platform/widgets/build_context";
import { desc } from "../../test_support/desc";
import { mount, settle, type Mounted } from "../../test_support/mount";
import { SvgPictureWidgetParser } from "./svg_picture_widget_parser";

let view: Mounted | null = null;
afterEach(async () => {
  await view?.unmount();
  view = null;
});

test("an SVG asset is drawn at its own size of 24 x 24, even in the page's full-width list", async () => {
  view = await mount(new SvgPictureWidgetParser().parse(desc('{"type": "SvgPicture", "assetName": "assets/images/velto_leaf.svg"}'), BuildContext.empty, null));
  const box = view.container.querySelector<HTMLElement>("[data-velto-image]")!;
  await vi.waitFor(async () => {
    await settle(5);
    expect(box.dataset["veltoImage"]).toBe("loaded");
  });
  const rect = box.getBoundingClientRect();
  expect([rect.width, rect.height]).toEqual([24, 24]);
});
