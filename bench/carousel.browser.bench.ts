/*
 * Times mounting and unmounting a Carousel on its own, and a Carousels widget, for documents made
 * with the counts 100 and 10,000. Parsers, templates, descriptions and data are made once while
 * the module loads, so the timed part is only `show`: one mount followed by one unmount.
 */
import { bench, describe } from "vitest";
import { jsonObject, type JsonObject } from "../src/platform/json/json";
import { desc } from "../src/test_support/desc";
import { freshTestRegistry } from "../src/test_support/engine_setup";
import { mountOver } from "../src/test_support/scope_context";
import { CarouselWidgetParser } from "../src/widgets/parsers/carousel_widget_parser";
import { CarouselsWidgetParser } from "../src/widgets/parsers/carousels_widget_parser";

freshTestRegistry(new CarouselWidgetParser(), new CarouselsWidgetParser());

/**
 * The "section" template names "card" itself, so both have to sit in the one document that `show`
 * hands over.
 */
const templates = desc(`{
  "card": {"type": "Container", "color": "#FF0000", "child": {"type": "Text", "data": "card"}},
  "section": {"type": "SizedBox", "height": 200, "child": {"type": "Carousel", "dataKey": "cards", "templateName": "card", "hasEar": true}}
}`);
/**
 * cards(2) gives {"cards": [{"n": 0}, {"n": 1}]}, with n held as a bigint.
 */
const cards = (count: number): JsonObject => jsonObject([["cards", Array.from({ length: count }, (_, n) => jsonObject([["n", BigInt(n)]]))]]);
const carousel = desc('{"type": "SizedBox", "height": 200, "child": {"type": "Carousel", "dataKey": "cards", "templateName": "card"}}');
const carousels = desc('{"type": "Carousels", "dataKey": "sections", "formats": {"1": "section"}}');
const sections = (count: number): JsonObject => jsonObject([["sections", [jsonObject([["ratio", 1n], ...Object.entries(cards(count))])]]]);
const pages = { 100: cards(100), 10_000: cards(10_000) };
const pagesOfSections = { 100: sections(100), 10_000: sections(10_000) };
/**
 * With both times at 0 the iteration counts alone set the length: one warm-up run, then five timed
 * ones.
 */
const few = { iterations: 5, warmupIterations: 1, time: 0, warmupTime: 0 };

async function show(description: JsonObject, data: JsonObject): Promise<void> {
  const view = await mountOver(description, data, templates, null);
  // Unmounting counts towards the measured cost, and it keeps views from piling up across
  // iterations.
  await view.unmount();
}

describe("a carousel's cost by its number of cards", () => {
  bench("Carousel of 100 cards", () => show(carousel, pages[100]), few);
  bench("Carousel of 10,000 cards", () => show(carousel, pages[10_000]), few);
  bench("Carousels with a section of 100 cards", () => show(carousels, pagesOfSections[100]), few);
  bench("Carousels with a section of 10,000 cards", () => show(carousels, pagesOfSections[10_000]), few);
});
