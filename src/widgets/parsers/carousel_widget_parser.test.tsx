/*
 * Checks how the carousel parser reads its keys and what each card is built with. The key tests
 * call the parser directly and look at the props of the element it returns, without mounting
 * anything. The card tests mount a whole description, where a probe template records the data and
 * listener of each build and the container shows error texts. One probe serves all tests, so its
 * records are cleared after each of them.
 */
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { isValidElement } from "react";
import { jsonObject, type JsonObject } from "../../platform/json/json";
import { NonResponseWidgetClickListener } from "../../brivet/non_response_widget_click_listener";
import type { ClickListener } from "../../brivet/widget_parser";
import { ProbeParser } from "../../test_support/data_probe";
import { desc } from "../../test_support/desc";
import type { CarouselProps } from "../zorbex/carousel";
import { CarouselWidgetParser } from "./carousel_widget_parser";
import { mountOver } from "../../test_support/scope_context";
import { engineContext, testRegistry } from "../../test_support/engine_setup";

const probe = new ProbeParser();
const parser = new CarouselWidgetParser();
/**
 * A plain object, so it is no instance of NonResponseWidgetClickListener: a card that received
 * this one instead would fail the listener check below.
 */
const listener: ClickListener = { onClicked: () => {} };
const templates = desc('{"card": {"type": "Probe"}}');

beforeAll(() => {
  testRegistry().addParser(parser);
  testRegistry().addParser(probe);
});
afterEach(() => {
  // Empties the array in place, since the registered probe is shared. Left over, one test's builds
  // would show up in the next test's exact comparison.
  probe.builds.length = 0;
});

const carousel = '"type": "Carousel", "templateName": "card", "dataKey": "items"';

/**
 * Parse errors are thrown straight out of this call, which is what the failing-key table relies
 * on. The props can be read because the element is only created, not rendered.
 */
function props(keys: string): CarouselProps {
  const built = parser.parse(desc(`{"type": "Carousel", ${keys}}`), engineContext(), listener);
  if (!isValidElement(built)) throw new Error("no element");
  return built.props as CarouselProps;
}

function rendered(description: string, pageData: JsonObject) {
  return mountOver(desc(description), pageData, templates, listener);
}

/**
 * Gathers the texts of errors drawn inside the page, as opposed to errors thrown to the caller.
 */
function errors(container: HTMLElement): (string | null)[] {
  return [...container.querySelectorAll("[data-velto-error]")].map((e) => e.textContent);
}

describe("keys", () => {
  test("the defaults: no ear, no passed fields", () => {
    // Compared in full, so an additional defined prop would fail here; the second check looks only
    // at the two optional keys.
    expect(props('"templateName": "card", "dataKey": "items"')).toEqual({ templateName: "card", dataKey: "items", hasEar: false, passedFields: [] });
    expect(props('"templateName": "card", "dataKey": "items", "hasEar": true, "passedFields": ["currency"]')).toMatchObject({
      hasEar: true,
      passedFields: ["currency"],
    });
  });

  // Each row breaks one key and keeps those before it valid, so the message names the key under
  // test. `toThrow` with a text matches any message that contains it.
  test.each([
    ['"dataKey": "items"', '"Carousel", key "templateName": expected a text, found nothing'],
    ['"templateName": 1, "dataKey": "items"', '"Carousel", key "templateName": expected a text, found an integer'],
    ['"templateName": "card"', '"Carousel", key "dataKey": expected a text, found nothing'],
    ['"templateName": "card", "dataKey": "items", "hasEar": "yes"', '"Carousel", key "hasEar": expected a boolean, found a text'],
    ['"templateName": "card", "dataKey": "items", "passedFields": ["a", 2]', '"Carousel", key "passedFields": expected a list of texts'],
    ['"templateName": "card", "dataKey": "items", "passedFields": "a"', '"Carousel", key "passedFields": expected an array, found a text'],
  ])("%s fails the parse", (keys, message) => {
    expect(() => props(keys)).toThrow(message);
  });
});

describe("cards", () => {
  test("passed fields reach every card and win over its own; each card has a new map and a listener that does nothing", async () => {
    const pageData = desc('{"currency": "EUR", "title": "page", "items": [{"n": 1, "currency": "USD"}, {"n": 2}]}');
    const view = await rendered(`{${carousel}, "passedFields": ["currency"]}`, pageData);
    // The first card's own "USD" gives way to the page's "EUR", the second card gains a currency
    // it lacked, and "title" stays out because it is not listed.
    expect(probe.builds.map((build) => build.data)).toEqual([desc('{"n": 1, "currency": "EUR"}'), desc('{"n": 2, "currency": "EUR"}')]);
    expect(probe.builds.every((build) => build.listener instanceof NonResponseWidgetClickListener)).toBe(true);
    await view.unmount();
  });

  test("without passed fields a card sees its element's fields only, in a copy", async () => {
    const pageData = desc('{"currency": "EUR", "items": [{"n": 1}]}');
    const view = await rendered(`{${carousel}}`, pageData);
    expect(probe.builds.map((build) => build.data)).toEqual([jsonObject([["n", 1n]])]);
    // Compares identity, not content: the card's map must be another object than the element in
    // the page data, so that writing to one leaves the other alone.
    expect(probe.builds[0]!.data).not.toBe((pageData.get("items") as JsonObject[])[0]);
    await view.unmount();
  });

  test("only the card on show and its neighbour are in the document and built", async () => {
    const view = await rendered(`{${carousel}}`, desc(`{"items": ${JSON.stringify(Array.from({ length: 8 }, (_, n) => ({ n })))}}`));
    expect(view.container.querySelectorAll("[data-velto=carousel-item]")).toHaveLength(2);
    // Of eight items, the build records show just the first two, so the others are not even built
    // out of sight.
    expect(probe.builds.map((build) => build.data)).toEqual([desc('{"n": 0}'), desc('{"n": 1}')]);
    await view.unmount();
  });

  test("an element that is no map, or a missing template, fails that card alone", async () => {
    const view = await rendered(`{${carousel}}`, desc('{"items": [{"n": 1}, 2]}'));
    expect(view.container.querySelectorAll("[data-probe]")).toHaveLength(1);
    // The index counts from 0, so "element 1" is the integer 2; element 0 still builds its probe.
    expect(errors(view.container)).toEqual(['"Carousel", key "dataKey": element 1 of "items" must be an object, found an integer']);
    await view.unmount();

    // The quotes in the search text matter: they limit the replacement to the template name and
    // leave the type "Carousel" as it is.
    const missing = await rendered(`{${carousel.replace('"card"', '"tile"')}}`, desc('{"items": [{"n": 1}]}'));
    expect(errors(missing.container)).toEqual(['"Carousel", key "templateName": no template named "tile"']);
    await missing.unmount();
  });

  test.each([
    ["{}", "found nothing"],
    ['{"items": "a"}', "found a text"],
  ])("no list under the data key (%s) fails the carousel in its own place", async (pageText, found) => {
    const view = await rendered(`{"type": "Column", "children": [{${carousel}}, {"type": "Probe"}]}`, desc(pageText));
    expect(errors(view.container)).toEqual([`"Carousel", key "dataKey": the data value "items" must be a list, ${found}`]);
    // The single probe is the Column's second child, which shows that the failed carousel built no
    // card and did not take its sibling down.
    expect(view.container.querySelectorAll("[data-probe]")).toHaveLength(1);
    await view.unmount();
  });
});
