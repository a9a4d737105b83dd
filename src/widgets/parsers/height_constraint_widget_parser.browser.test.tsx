/*
 * Measures a mounted "HeightConstraint" in a real browser, before and after the viewport changes
 * width.
 */
import { afterEach, expect, test } from "vitest";
import { page } from "vitest/browser";
import { BrivetBuilder } from "../../brivet/brivet";
import { desc } from "../../test_support/desc";
import { mount, settle, type Mounted } from "../../test_support/mount";
import { HeightConstraintWidgetParser } from "./height_constraint_widget_parser";
import { engineContext, testRegistry } from "../../test_support/engine_setup";

testRegistry().addParser(new HeightConstraintWidgetParser());

let view: Mounted | null = null;
// Runs after a failed test too, so neither a mounted view nor the 400 px viewport reaches a later
// test.
afterEach(async () => {
  await view?.unmount();
  view = null;
  await page.viewport(360, 740);
});

test('"width" 0.5 and "overflow" 24 on a screen 360 wide: 204 high, as wide as the child, and it follows the screen', async () => {
  // "start" alignment keeps the column from stretching the box, so its width can be compared with
  // the child's 100.
  const column = desc(`{"type": "Column", "crossAxisAlignment": "start", "children": [
    {"type": "HeightConstraint", "width": 0.5, "overflow": 24, "child": {"type": "Container", "width": 100, "color": "#FF0000"}}
  ]}`);
  view = await mount(BrivetBuilder.buildFromMap(column, engineContext(), null));
  const box = () => view!.container.querySelector<HTMLElement>('[data-velto="sized-box"]')!.getBoundingClientRect();
  expect(window.innerWidth).toBe(360);
  // 0.5 × 360 + 24 = 204; at 400 wide the same sum gives 200 + 24 = 224.
  expect(box().height).toBe(204);
  expect(box().width).toBe(100);
  await page.viewport(400, 740);
  await settle(50);
  expect(box().height).toBe(224);
});
