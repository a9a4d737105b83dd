import { afterEach, beforeEach, expect, test } from "vitest";
import { BrivetBuilder } from "../../brivet/brivet";
import { Logger, type LogRecord } from "../../platform/logging/logger";
import { desc } from "../../test_support/desc";
import { mount } from "../../test_support/mount";
import { RootWidgetParser } from "./root_widget_parser";
import { engineContext, freshTestRegistry, testRegistry } from "../../test_support/engine_setup";

let records: LogRecord[] = [];
let stop: () => void = () => {};

beforeEach(() => {
  freshTestRegistry();
  testRegistry().addParser(new RootWidgetParser());
  records = [];
  stop = Logger.root.onRecord((r) => records.push(r));
});
afterEach(() => stop());

test("a malformed child of the page shows an error in its own place between intact neighbours", async () => {
  const root = BrivetBuilder.buildFromMap(
    desc(`{"type": "Root", "children": [
      {"type": "Container", "height": 50, "color": "#FF0000"},
      {"type": "Container", "height": "tall", "color": "#00FF00"},
      {"type": "Container", "height": 60, "color": "#0000FF"}
    ]}`),
    engineContext(),
    null,
  );
  const view = await mount(root);
  const segments = [...view.container.querySelectorAll<HTMLElement>("[data-velto-segment]")];
  expect(segments).toHaveLength(3);
  const [first, failed, third] = segments.map((s) => s.getBoundingClientRect());
  expect(segments[1]!.querySelector("[data-velto-error]")).not.toBeNull();
  expect(segments[0]!.querySelector('[data-velto="box"]')!.getBoundingClientRect().height).toBe(50);
  expect(segments[2]!.querySelector('[data-velto="box"]')!.getBoundingClientRect().height).toBe(60);
  expect(failed!.top).toBe(first!.bottom);
  expect(third!.top).toBe(failed!.bottom);
  expect(failed!.height).toBeGreaterThan(0);
  expect(records.map((r) => r.message).join("\n")).toContain('"Container", key "height": expected a number, found a text');
  await view.unmount();
});
