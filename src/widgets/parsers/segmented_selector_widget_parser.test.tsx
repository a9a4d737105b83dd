/*
 * Checks the segmented selector at two levels: the parser alone, by the props of the element it
 * returns, and the mounted control, by its radio elements. Mounted tests build a description
 * inside a data provider, because the labels are looked up by key in the data and are not part of
 * the description. Picks are made with keyboard events, then read back from the aria-checked
 * attributes and from the recorded click events.
 */
import { act } from "react";
import { beforeAll, describe, expect, test } from "vitest";
import type { JsonObject } from "../../platform/json/json";
import { Builder } from "../../platform/build/builder";
import { BrivetBuilder } from "../../brivet/brivet";
import type { ClickListener } from "../../brivet/widget_parser";
import { clickRecorder } from "../../test_support/click_recorder";
import { desc } from "../../test_support/desc";
import { mount } from "../../test_support/mount";
import { DataProvider } from "../zorbex/data_provider";
import { SegmentedSelector } from "../zorbex/segmented_selector";
import { SegmentedSelectorWidgetParser } from "./segmented_selector_widget_parser";
import { engineContext, testRegistry } from "../../test_support/engine_setup";

beforeAll(() => testRegistry().addParser(new SegmentedSelectorWidgetParser()));

const tabs = desc('{"tabs": ["Women", "Men", "Kids"]}');

/**
 * The build call sits inside a Builder so that it runs with a context below the DataProvider; the
 * selector then finds its labels there.
 */
function view(selected: number, data: JsonObject, listener: ClickListener | null) {
  const description = desc(`{"type": "SegmentedSelector", "dataKey": "tabs", "selected": ${selected}}`);
  return (
    <DataProvider data={data}>
      <Builder build={(context) => BrivetBuilder.buildFromMap(description, context, listener)} />
    </DataProvider>
  );
}

function segments(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>('[role="radio"]')];
}

/**
 * One boolean per segment in label order, so a test sees both which segment is selected and that
 * no other is.
 */
const checked = (container: HTMLElement) => segments(container).map((s) => s.getAttribute("aria-checked") === "true");

async function press(container: HTMLElement, index: number, key = "Enter"): Promise<void> {
  // The event must bubble to reach React's handlers, which are attached at the root, and act
  // applies the resulting state before the caller reads the DOM.
  await act(async () => segments(container)[index]!.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true })));
}

describe("SegmentedSelector parse", () => {
  test("returns the kit control with its keys and listener", () => {
    const listener = clickRecorder();
    const widget = new SegmentedSelectorWidgetParser().parse(desc('{"selected": 2, "dataKey": "tabs"}'), engineContext(), listener);
    expect(widget.type).toBe(SegmentedSelector);
    // The data key is passed on unresolved: parsing succeeds without any data, and the labels are
    // read only when the widget builds.
    expect(widget.props).toEqual({ selected: 2, dataKey: "tabs", listener });
  });

  // An integer and a floating number are different kinds here, so 1.0 is refused even though its
  // value is whole.
  test.each([
    ['{"dataKey": "tabs"}', /key "selected": expected an integral number/],
    ['{"selected": 1.0, "dataKey": "tabs"}', /key "selected": expected an integral number, found a floating number/],
    ['{"selected": "1", "dataKey": "tabs"}', /key "selected": expected an integral number, found a text/],
    ['{"selected": 0}', /key "dataKey": expected a text, found nothing/],
    ['{"selected": 0, "dataKey": ["tabs"]}', /key "dataKey": expected a text, found an array/],
  ])("fails on a malformed description: %s", (text, error) => {
    expect(() => new SegmentedSelectorWidgetParser().parse(desc(text), engineContext(), null)).toThrow(error);
  });
});

describe("SegmentedSelector", () => {
  test("shows the labels in order with the starting segment selected", async () => {
    const { container } = await mount(view(1, tabs, null));
    expect(segments(container).map((s) => s.textContent)).toEqual(["Women", "Men", "Kids"]);
    expect(checked(container)).toEqual([false, true, false]);
  });

  test.each(["Enter", " "])("a pick (%j) selects the segment and reports its index", async (key) => {
    const listener = clickRecorder();
    const { container } = await mount(view(0, tabs, listener));
    await press(container, 2, key);
    // Pressing the segment that is already selected reports again, hence two equal events for one
    // visible change.
    await press(container, 2, key);
    expect(checked(container)).toEqual([false, false, true]);
    expect(listener.events).toEqual(["2", "2"]);
  });

  test("other keys pick nothing, and a pick without a listener still selects", async () => {
    const { container } = await mount(view(0, tabs, null));
    await press(container, 1, "a");
    expect(checked(container)).toEqual([true, false, false]);
    await press(container, 1);
    expect(checked(container)).toEqual([false, true, false]);
  });

  test("the selection outlives rebuilds of the same element and starts again in a new one", async () => {
    const mounted = await mount(view(0, tabs, null));
    await press(mounted.container, 2);
    // The new starting index 1 is ignored because the element keeps its place and its state; the
    // pick of 2 holds even though a fourth label arrives.
    await mounted.rerender(view(1, desc('{"tabs": ["Women", "Men", "Kids", "Home"]}'), null));
    expect(checked(mounted.container)).toEqual([false, false, true, false]);
    // The added div changes the element type at the root, so React mounts a new control, which
    // starts from its own index 1.
    await mounted.rerender(<div>{view(1, tabs, null)}</div>);
    expect(checked(mounted.container)).toEqual([false, true, false]);
  });

  // Three labels have indexes 0 to 2, so 3 is one past the end. It is accepted: no segment is
  // checked and no thumb is drawn.
  test("a starting segment outside the labels selects none", async () => {
    const { container } = await mount(view(3, tabs, null));
    expect(checked(container)).toEqual([false, false, false]);
    expect(container.querySelector('[data-velto="segmented-thumb"]')).toBeNull();
  });

  // These descriptions parse well; the fault lies in the data, so it appears as an error element
  // in the page and not as an exception from the parser. Label positions count from 0, which makes
  // the number 2 "label 1".
  test.each([
    ['{"tabs": ["a", 2]}', /"SegmentedSelector", key "dataKey": label 1 of "tabs" must be a text, found an integer/],
    ['{"tabs": "a"}', /"SegmentedSelector", key "dataKey": the data value "tabs" must be a list, found a text/],
    ["{}", /the data value "tabs" must be a list, found nothing/],
  ])("labels that are not a list of texts fail its build: %s", async (data, error) => {
    const { container } = await mount(view(0, desc(data), null));
    expect(container.querySelector("[data-velto-error]")?.textContent).toMatch(error);
  });
});
