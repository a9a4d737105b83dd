/*
 * Measures in a real browser where a transformed child is painted, how much room it takes in the
 * layout and which element a point hits. Each test mounts a column with a 100 x 50 box above a
 * plain one and compares positions relative to the column's corner. The parser is registered while
 * the module loads, before any description is built.
 */
import { afterEach, expect, test } from "vitest";
import { BrivetBuilder } from "../../brivet/brivet";
import { desc } from "../../test_support/desc";
import { mount, type Mounted } from "../../test_support/mount";
import { ZorbexTransformWidgetParser } from "./zorbex_transform_widget_parser";
import { engineContext, testRegistry } from "../../test_support/engine_setup";

testRegistry().addParser(new ZorbexTransformWidgetParser());

let view: Mounted | null = null;
afterEach(async () => {
  await view?.unmount();
  view = null;
});

/** A 100 x 50 box transformed, above a 100 x 30 box, in a column at the top left. */
async function transformed(keys: string) {
  const column = desc(`{"type": "Column", "crossAxisAlignment": "start", "children": [
    {"type": "ZorbexTransform"${keys}, "child": {"type": "Container", "width": 100, "height": 50, "color": "#FF0000"}},
    {"type": "Container", "width": 100, "height": 30, "color": "#0000FF"}
  ]}`);
  view = await mount(BrivetBuilder.buildFromMap(column, engineContext(), null));
  // The transform element is found by its data attribute; the box below it is its next sibling.
  const box = view.container.querySelector<HTMLElement>('[data-velto="transform"]')!;
  // The column's corner is where the untransformed box lies.
  const origin = box.parentElement!.getBoundingClientRect();
  const rect = (element: Element) => {
    // This rectangle includes transforms, whereas offsetWidth and offsetHeight below give the
    // layout size without them.
    const r = element.getBoundingClientRect();
    return { left: r.left - origin.left, top: r.top - origin.top, width: r.width, height: r.height };
  };
  return {
    box: { width: box.offsetWidth, height: box.offsetHeight },
    painted: rect(box),
    below: rect(box.nextElementSibling!),
    // elementFromPoint takes viewport coordinates, so the column's corner is added back.
    at: (x: number, y: number) => document.elementFromPoint(origin.left + x, origin.top + y),
  };
}

const close = (actual: Record<string, number>, expected: Record<string, number>) => {
  // Compares only the keys given, each to within 0.05; the key serves as the failure label.
  for (const [key, value] of Object.entries(expected)) expect(actual[key], key).toBeCloseTo(value, 1);
};

test("a quarter turn without alignment turns the child about its top-left corner", async () => {
  const { painted } = await transformed(', "angle": 1.5707963');
  // Turning clockwise sends (x, y) to (-y, x), so the 50 of height lands left of the corner, from
  // -50 to 0.
  close(painted, { left: -50, top: 0, width: 50, height: 100 });
});

test("a quarter turn with alignment center turns the child about its centre", async () => {
  const { painted } = await transformed(', "angle": 1.5707963, "alignment": "center"');
  // The centre (50, 25) stays put: 50 wide gives 25 to 75, and 100 high gives -25 to 75.
  close(painted, { left: 25, top: -25, width: 50, height: 100 });
});

test('"scale" 2.0 wins over "scaleX" 3.0, and "offsetX" 10.0 moves the doubled child by 10, not 20', async () => {
  const { painted } = await transformed(', "scale": 2.0, "scaleX": 3.0, "offsetX": 10.0');
  close(painted, { left: 10, top: 0, width: 200, height: 100 });
});

test("scaleX and scaleY scale each axis; the offset comes last", async () => {
  const { painted } = await transformed(', "scaleX": 0.5, "scaleY": 3.0, "offsetY": -4.0, "alignment": "bottomRight"');
  // The corner (100, 50) stays fixed while scaling: left is 100 - 50 = 50 and top is 50 - 150 =
  // -100. The offset then adds -4 unscaled; scaled by 3 it would give -112.
  close(painted, { left: 50, top: -104, width: 50, height: 150 });
});

test("the layout keeps the child's size while taps follow the painted child", async () => {
  const { box, below, at } = await transformed(', "scale": 2.0');
  close(box, { width: 100, height: 50 });
  close(below, { top: 50 });
  // The point (150, 75) is outside the 100 x 50 layout box but inside the painted 200 x 100, and
  // to the right of the lower box, which therefore cannot cover it.
  expect((at(150, 75) as HTMLElement | null)?.closest('[data-velto="transform"]')).not.toBeNull();
});
