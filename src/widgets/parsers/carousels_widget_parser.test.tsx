/*
 * Tests how the sections parser picks a template per list element, and which failures stay inside
 * one section and which fail the whole widget. Two probe parsers, registered once with the parser
 * under test, record what they were built with. Rendering tests go through one helper that mounts
 * a description over page data, while the parse failures call the parser directly.
 */
import { afterEach, beforeAll, expect, test } from "vitest";
import { jsonObject, type JsonObject } from "../../platform/json/json";
import { NonResponseWidgetClickListener } from "../../brivet/non_response_widget_click_listener";
import type { ClickListener } from "../../brivet/widget_parser";
import { ProbeParser } from "../../test_support/data_probe";
import { desc } from "../../test_support/desc";
import { contextOver } from "../../test_support/scope_context";
import { CarouselsWidgetParser } from "./carousels_widget_parser";
import { mountOver } from "../../test_support/scope_context";
import { testRegistry } from "../../test_support/engine_setup";

const a = new ProbeParser();
/**
 * A second probe type lets a test tell from the recorder alone which of the two templates a
 * section was given.
 */
const b = new ProbeParser("OtherProbe");
const parser = new CarouselsWidgetParser();
const listener: ClickListener = { onClicked: () => {} };
/**
 * "A" and "B" build different probes, and there is no "C", which the failure test relies on.
 */
const templates = desc('{"A": {"type": "Probe"}, "B": {"type": "OtherProbe"}}');

beforeAll(() => {
  testRegistry().addParser(parser);
  testRegistry().addParser(a);
  testRegistry().addParser(b);
});
// The probes outlive each test, so their records are emptied here; otherwise the exact build lists
// below would include earlier sections.
afterEach(() => {
  a.builds.length = 0;
  b.builds.length = 0;
});

/**
 * The keys come without their outer braces, so a test can edit this text before wrapping it into a
 * description.
 */
const carousels = '"type": "Carousels", "dataKey": "sections", "formats": {"1": "A", "2": "B", "wide": "A"}';

function rendered(description: string, pageData: JsonObject) {
  return mountOver(desc(description), pageData, templates, listener);
}

test("sections A, B, A by their ratio, top to bottom, each seeing its own element itself and a listener that does nothing", async () => {
  // The ratios 1 and "1" have the same text form, so the first and third sections both pick "A",
  // and 2 picks "B".
  const pageData = desc('{"page": "p", "sections": [{"ratio": 1, "n": 1}, {"ratio": 2, "n": 2}, {"ratio": "1", "n": 3}]}');
  const view = await rendered(`{${carousels}}`, pageData);
  const sections = pageData.get("sections") as JsonObject[];
  expect(a.builds.map((build) => build.data)).toEqual([sections[0], sections[2]]);
  // Equality alone would accept a copy; this checks that the section sees the very object held in
  // the page's list.
  expect(a.builds[0]!.data).toBe(sections[0]);
  expect(b.builds.map((build) => build.data)).toEqual([sections[1]]);
  expect([...a.builds, ...b.builds].every((build) => build.listener instanceof NonResponseWidgetClickListener)).toBe(true);
  const column = view.container.querySelector("[data-velto=column]")!;
  expect([...column.querySelectorAll("[data-probe]")]).toHaveLength(3);
  await view.unmount();
});

test("a section that cannot be built fails alone", async () => {
  // The replacement points "wide" at a template that doesn't exist and gives "odd" a number where
  // a name belongs.
  const view = await rendered(
    `{${carousels.replace('"wide": "A"', '"wide": "C", "odd": 3')}}`,
    desc('{"sections": [{"ratio": 3}, 5, {"ratio": 1}, {}, {"ratio": "wide"}, {"ratio": "odd"}, {"ratio": [1]}]}'),
  );
  // Seven elements give six errors in list order; only the third, with ratio 1, finds a template
  // and builds its probe.
  expect([...view.container.querySelectorAll("[data-velto-error]")].map((e) => e.textContent)).toEqual([
    '"Carousels", key "formats": no entry for the ratio "3"',
    '"Carousels", key "dataKey": element 1 of "sections" must be an object, found an integer',
    '"Carousels", key "formats": a section\'s "ratio" must be a text or a number, found nothing',
    '"Carousels", key "formats": no template named "C"',
    '"Carousels", key "formats": the entry for the ratio "odd" must be a template name (a text), found an integer',
    '"Carousels", key "formats": a section\'s "ratio" must be a text or a number, found an array',
  ]);
  expect(view.container.querySelectorAll("[data-probe]")).toHaveLength(1);
  await view.unmount();
});

test.each([
  ['"formats": {}', '{"sections": []}', '"Carousels", key "dataKey": expected a text, found nothing'],
  ['"dataKey": "sections"', '{"sections": []}', '"Carousels", key "formats": expected an object, found nothing'],
  ['"dataKey": "sections", "formats": ["A"]', '{"sections": []}', '"Carousels", key "formats": expected an object, found an array'],
  ['"dataKey": "sections", "formats": {}', "{}", '"Carousels", key "dataKey": the data value "sections" must be a list, found nothing'],
])("{%s} over %s fails the parse", async (keys, pageText, message) => {
  // With an empty list no section is ever built, so these errors must come from the checks parse
  // makes before it lays out sections.
  const context = await contextOver(desc(pageText), jsonObject([]));
  expect(() => parser.parse(desc(`{"type": "Carousels", ${keys}}`), context, listener)).toThrow(message);
});
