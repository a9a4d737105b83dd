/*
 * Mounts whole pages from JSON descriptions and checks when a page segment placed behind a data
 * scope is reported in the log. Each case hands a root and its templates to a helper that mounts
 * the page and lets it settle, then looks at the rendered elements and at the warnings gathered
 * meanwhile. The warnings, the log subscription and the mounted view are module variables, set
 * anew before each test and released after it, so tests here must not run concurrently.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { Logger, type LogRecord } from "../../platform/logging/logger";
import { desc } from "../../test_support/desc";
import { mount, settle, type Mounted } from "../../test_support/mount";
import { VeltoWidget } from "../../app/velto_widget";
import { startModule } from "../../test_support/engine_setup";

let warnings: string[];
let stop: () => void;
let view: Mounted | null;

beforeAll(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  startModule();
});
beforeEach(() => {
  warnings = [];
  view = null;
  stop = Logger.root.onRecord((record: LogRecord) => {
    // The phrase comes from the message that `reportDetachedSegment` logs. If the wording there
    // changes, the cases expecting no report would pass without checking anything.
    if (record.message.includes("behind a data scope")) warnings.push(record.message);
  });
});
afterEach(async () => {
  stop();
  await view?.unmount();
});

const appBar = '{"type": "AppBar", "title": {"type": "Text", "data": "Deals"}}';
const grid = '{"type": "StaticGrid", "dataKey": "cells", "templateName": "cell", "crossAxisCount": 2, "mainAxisSpacing": 8.0, "crossAxisSpacing": 8.0}';
const selector =
  '{"type": "Selector", "dataKey": "group", "selector": {"type": "SegmentedSelector", "dataKey": "tabs", "selected": 0}, "children": [{"type": "Text", "data": "option"}]}';
/**
 * With no "dstDataKey" the result is bound under "cells" again, so the child sees that list cut
 * from two elements to at most one.
 */
const subset = (child: string) => `{"type": "DataConverter", "converter": "subset", "dataKey": "cells", "length": 1, "child": ${child}}`;
const dataText = '{"cells": [{"n": 1}, {"n": 2}], "group": {"tabs": ["One", "Two"], "data": [{"x": 1}, {"x": 2}]}, "promo": {"cells": [{"n": 3}]}}';
const data = desc(dataText);

/**
 * Each page gets a "cell" template for the grids. Passing `{ bar: appBar }` gives the templates
 * main, cell and bar. The view goes into the shared variable so that `afterEach` can unmount it.
 */
async function show(root: string, templates: Record<string, string>) {
  const widgets = desc(
    `{"main": ${root}, "cell": {"type": "Text", "data": "cell"}${Object.entries(templates)
      .map(([name, t]) => `, "${name}": ${t}`)
      .join("")}}`,
  );
  view = await mount(<VeltoWidget widgets={widgets} data={data} />);
  await settle(20);
  return { widgets, view };
}

const inRoot = (...children: string[]) => `{"type": "Root", "children": [${children.join(", ")}]}`;

describe("a page segment behind a data scope", () => {
  // The fifth column is the template the warning must name: the innermost one being built, not the
  // one that opened the scope. In the last row "outer" is entered with data, yet the app bar
  // stands in "inner".
  test.each([
    ["AppBar", "a Ref with data", inRoot('{"type": "Ref", "name": "bar", "data": {"k": 1}}'), { bar: appBar }, "bar", "[data-velto-app-bar]"],
    [
      "StaticGrid",
      "a Ref with dataKey",
      inRoot('{"type": "Ref", "name": "deals", "dataKey": "promo"}'),
      { deals: grid },
      "deals",
      '[data-velto-segment="grid"], [data-velto-segment]',
    ],
    [
      "Selector",
      "a Ref with data",
      inRoot('{"type": "Ref", "name": "tabs", "data": {"group": {"tabs": ["A"], "data": [{"x": 1}]}}}'),
      { tabs: selector },
      "tabs",
      "button, [data-velto-segment]",
    ],
    ["AppBar", "a DataConverter in main", inRoot(subset(appBar)), {}, "main", "[data-velto-app-bar]"],
    [
      "StaticGrid",
      "a DataConverter in a template built in place",
      inRoot('{"type": "Ref", "name": "block"}'),
      { block: subset(grid) },
      "block",
      "[data-velto-segment]",
    ],
    [
      "AppBar",
      "a Ref in place inside a Ref with data",
      inRoot('{"type": "Ref", "name": "outer", "data": {}}'),
      { outer: '{"type": "Ref", "name": "inner"}', inner: appBar },
      "inner",
      "[data-velto-app-bar]",
    ],
  ])("%s through %s still shows and is reported once, naming its template", async (type, _via, root, templates, template, shown) => {
    // The same template map is needed for the second build, because reports are remembered per map
    // object; a newly parsed one would count as another page and warn again.
    const { widgets } = await show(root, templates);
    expect(view!.container.querySelector(shown)).not.toBeNull();
    expect(view!.container.querySelector("[data-velto-error]")).toBeNull();
    // Built again with new data, the page reports nothing more.
    await view!.rerender(<VeltoWidget widgets={widgets} data={desc(dataText)} />);
    await settle(20);
    // The count covers both builds, so a repeat after the rerender would make it 2.
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain(`"${type}" in template "${template}"`);
  });

  test.each([
    ["directly in Root", inRoot(appBar, grid), {}],
    ["in Root below a DataConverter above it", subset(inRoot(appBar, grid)), {}],
    ["through a Ref without data", inRoot('{"type": "Ref", "name": "bar"}'), { bar: appBar }],
  ])("%s it is not reported", async (_label, root, templates) => {
    await show(root, templates);
    // Shows that the page really rendered, as a page that failed early would log no warning
    // either.
    expect(view!.container.querySelector("[data-velto-app-bar]")).not.toBeNull();
    expect(warnings).toEqual([]);
  });
});

test("a StaticGrid among the options of a Selector in a Root below a DataConverter is not reported", async () => {
  const options =
    '{"type": "Selector", "dataKey": "group", "selector": {"type": "SegmentedSelector", "dataKey": "tabs", "selected": 0}, "children": [{"type": "StaticGrid", "dataKey": "cells", "templateName": "cell", "crossAxisCount": 2, "mainAxisSpacing": 8.0, "crossAxisSpacing": 8.0}]}';
  // The slice of "all" is bound under "some", which opens a data scope above Root while "group"
  // stays readable in the copied map.
  const widgets = desc(
    `{"main": {"type": "DataConverter", "converter": "subset", "dataKey": "all", "dstDataKey": "some", "child": {"type": "Root", "children": [${options}]}}, "cell": {"type": "Text", "data": "cell"}}`,
  );
  view = await mount(<VeltoWidget widgets={widgets} data={desc('{"all": [1, 2], "group": {"tabs": ["One"], "data": [{"cells": [{"n": 1}]}]}}')} />);
  await settle(20);
  expect(view.container.querySelector("[data-velto-error]")).toBeNull();
  expect(warnings).toEqual([]);
});
