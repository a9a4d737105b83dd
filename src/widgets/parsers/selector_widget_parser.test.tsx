/*
 * Covers the selector from parsing to failure handling, with a recording probe as header, child or
 * both. A selector takes a group object from the data, shows its header with that group as data,
 * and builds its children with one entry of the group's "data" list. Clicks in the header reach a
 * listener of the selector's own, which changes the entry the children see. Tests drive this
 * either through a real segmented header or by calling the probe header's listener directly, then
 * read what the probe was last built with.
 */
import { act } from "react";
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { member, type JsonObject } from "../../platform/json/json";
import { Builder } from "../../platform/build/builder";
import { BrivetBuilder } from "../../brivet/brivet";
import type { ClickListener } from "../../brivet/widget_parser";
import { clickRecorder } from "../../test_support/click_recorder";
import { ProbeParser } from "../../test_support/data_probe";
import { desc } from "../../test_support/desc";
import { mount } from "../../test_support/mount";
import { DataProvider } from "../zorbex/data_provider";
import { _MyListener, ZorbexSelectorWidget } from "../zorbex/zorbex_selector_widget";
import { SegmentedSelectorWidgetParser } from "./segmented_selector_widget_parser";
import { SelectorWidgetParser } from "./selector_widget_parser";
import { engineContext, testRegistry } from "../../test_support/engine_setup";

/**
 * Shared by the whole file and used for headers and children alike; tests tell the builds apart by
 * their data or listener.
 */
const probe = new ProbeParser();

beforeAll(() => {
  for (const parser of [new SelectorWidgetParser(), new SegmentedSelectorWidgetParser(), probe]) testRegistry().addParser(parser);
});

beforeEach(() => {
  // Builds from an earlier test would otherwise be found first by the header lookup, which would
  // then click a listener of another page.
  probe.builds.length = 0;
});

/**
 * The group holds both what the header needs ("tabs") and what the children need ("data");
 * position n in one belongs to position n in the other.
 */
const twoOptions = desc('{"group": {"tabs": ["One", "Two"], "data": [{"x": 1}, {"x": 2}]}}');

/**
 * The header and children are inserted as raw JSON, so a call can nest another selector or pass an
 * entry that does not build.
 */
function selector(header: string, children = '[{"type": "Probe"}]', dataKey = "group"): string {
  return `{"type": "Selector", "dataKey": "${dataKey}", "selector": ${header}, "children": ${children}}`;
}

const segmentedHeader = (selected: number) => `{"type": "SegmentedSelector", "dataKey": "tabs", "selected": ${selected}}`;

function page(description: string, data: JsonObject, listener: ClickListener | null = null) {
  return mount(
    <DataProvider data={data}>
      <Builder build={(context) => BrivetBuilder.buildFromMap(desc(description), context, listener)} />
    </DataProvider>,
  );
}

function segments(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>('[role="radio"]')];
}

async function pick(container: HTMLElement, index: number): Promise<void> {
  // Enter on a segment counts as a pick; act lets both the header and the children rebuild before
  // the test goes on.
  await act(async () => segments(container)[index]!.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true })));
}

/** The x of the option the children were last built with. */
const shownX = () => member(probe.last!.data!, "x");

/** The header Probe's listener, a selector's own. */
function headerListener(): ClickListener {
  // Only the group has "tabs", while an option has just "x", so the first build with that key is
  // the header's. This works only with data whose group holds "tabs".
  return probe.builds.find((build) => build.data && member(build.data, "tabs") !== undefined)!.listener!;
}

describe("Selector parse", () => {
  test("returns the kit selector with the keys and listener, building nothing yet", () => {
    const listener = clickRecorder();
    const widget = new SelectorWidgetParser().parse(desc(selector('{"type": "Probe"}')), engineContext(), listener);
    expect(widget.type).toBe(ZorbexSelectorWidget);
    // The header and children stay plain descriptions in the props, as they can be built only once
    // the group and the option are known.
    expect(widget.props).toEqual({ dataKey: "group", selector: desc('{"type": "Probe"}'), children: [desc('{"type": "Probe"}')], listener });
    expect(probe.builds).toEqual([]);
  });

  // The parser checks kinds only: an empty object passes as a selector here, and the errors come
  // from the other keys.
  test.each([
    ['{"selector": {}, "children": []}', /key "dataKey": expected a text, found nothing/],
    ['{"dataKey": 1, "selector": {}, "children": []}', /key "dataKey": expected a text, found an integer/],
    ['{"dataKey": "g", "children": []}', /key "selector": expected an object, found nothing/],
    ['{"dataKey": "g", "selector": [], "children": []}', /key "selector": expected an object, found an array/],
    ['{"dataKey": "g", "selector": {}}', /key "children": expected an array, found nothing/],
    ['{"dataKey": "g", "selector": {}, "children": {}}', /key "children": expected an array, found an object/],
  ])("fails on a malformed description: %s", (text, error) => {
    expect(() => new SelectorWidgetParser().parse(desc(text), engineContext(), null)).toThrow(error);
  });
});

describe("Selector with a segmented header", () => {
  test("the children show the option picked in the header, and the header shows the pick", async () => {
    const view = await page(selector(segmentedHeader(0)), twoOptions);
    expect(shownX()).toBe(1n);
    await pick(view.container, 1);
    expect(shownX()).toBe(2n);
    expect(segments(view.container).map((s) => s.getAttribute("aria-checked"))).toEqual(["false", "true"]);
  });

  // The header's highlight and the selector's option are separate states. The header starts at 1
  // by its own description while the selector starts at 0, so x is 1. Picking the highlighted
  // segment still sends an event, which brings the two together at x = 2.
  test("a header starting at another segment highlights it while the children show option 0, until a pick of it", async () => {
    const view = await page(selector(segmentedHeader(1)), twoOptions);
    expect(segments(view.container).map((s) => s.getAttribute("aria-checked"))).toEqual(["false", "true"]);
    expect(shownX()).toBe(1n);
    await pick(view.container, 1);
    expect(shownX()).toBe(2n);
  });
});

describe("Selector building", () => {
  test("the header sees the group as its data; the children get the parser's listener", async () => {
    const listener = clickRecorder();
    await page(selector('{"type": "Probe"}'), twoOptions, listener);
    const header = probe.builds.find((build) => build.listener instanceof _MyListener)!;
    // Identity, not equality: the header gets the group object itself and no copy.
    expect(header.data).toBe(member(twoOptions, "group"));
    expect(probe.last!.listener).toBe(listener);
  });

  // The event must be a whole integer text, with a sign allowed: "+1" picks option 1, so x is 2.
  // Fractions, spaces, other text, the empty text and null leave the children at option 0, where x
  // is 1.
  test.each([
    ["1", 2n],
    ["+1", 2n],
    ["0", 1n],
    ["abc", 1n],
    ["1.0", 1n],
    [" 1", 1n],
    ["", 1n],
    [null, 1n],
  ])("a header click event %j leaves the children showing x = %s", async (event, x) => {
    await page(selector('{"type": "Probe"}'), twoOptions);
    await act(async () => headerListener().onClicked(event));
    expect(shownX()).toBe(x);
  });

  test("a plain child stands in a box segment, a child selector joins the group directly", async () => {
    const nested = selector('{"type": "Probe"}', '[{"type": "Probe"}]', "inner");
    const data = desc('{"group": {"data": [{"inner": {"data": [{}]}}]}}');
    const view = await page(selector('{"type": "Probe"}', `[{"type": "Probe"}, ${nested}]`), data);
    const group = view.container.querySelector('[data-velto-segment="group"]')!;
    // The first box is the header, the second the plain child; the nested selector brings its own
    // group and gets no box around it.
    expect([...group.children].map((child) => child.getAttribute("data-velto-segment"))).toEqual(["box", "box", "group"]);
    // Two probes from the outer selector, header and child, and two from the nested one.
    expect(group.querySelectorAll("[data-probe]")).toHaveLength(4);
  });
});

describe("Selector failures", () => {
  // Texts come in document order, so their positions tell which part of the selector failed.
  const errors = (container: HTMLElement) => [...container.querySelectorAll("[data-velto-error]")].map((e) => e.textContent);

  // Without a group object there is nothing to give the header either, so one error replaces the
  // whole selector.
  test.each([
    ['{"other": {}}', /"Selector", key "dataKey": the data value "group" must be an object, found nothing/],
    ['{"group": ["x"]}', /must be an object, found an array/],
  ])("no group map in %s: the selector shows one error and builds nothing", async (data, error) => {
    const view = await page(selector('{"type": "Probe"}'), desc(data));
    expect(errors(view.container)).toEqual([expect.stringMatching(error)]);
    expect(probe.builds).toEqual([]);
  });

  test("without a data list each child shows an error below a working header", async () => {
    const view = await page(selector('{"type": "Probe"}', '[{"type": "Probe"}, {"type": "Probe"}]'), desc('{"group": {"data": {}}}'));
    expect(errors(view.container)).toEqual([
      expect.stringMatching(/"group" must hold a list under "data", found an object/),
      expect.stringMatching(/under "data"/),
    ]);
    // The single build is the header's; both children fail before their probe is reached.
    expect(probe.builds).toHaveLength(1);
  });

  test("an option that is missing fails the children until a good option is picked", async () => {
    const view = await page(selector('{"type": "Probe"}'), twoOptions);
    // The list has entries 0 and 1, so 5 finds nothing. The pick is still taken and the children
    // fail, but the header stays mounted and its listener can pick again.
    await act(async () => headerListener().onClicked("5"));
    expect(errors(view.container)).toEqual([expect.stringMatching(/option 5 under "data" of "group" must be an object, found nothing/)]);
    await act(async () => headerListener().onClicked("1"));
    expect(errors(view.container)).toEqual([]);
    expect(shownX()).toBe(2n);
  });

  test("a header or child that yields nothing shows an error in its place only", async () => {
    const view = await page(selector('{"data": "no type"}', '[null, {"type": "Probe"}]'), twoOptions);
    // The header's error comes first, then that of the null child; the probe after them still
    // builds with option 0.
    expect(errors(view.container)).toEqual([
      expect.stringMatching(/"Selector", key "selector": expected a widget description that builds/),
      expect.stringMatching(/"Selector", key "children": expected a widget description that builds/),
    ]);
    expect(shownX()).toBe(1n);
  });
});
