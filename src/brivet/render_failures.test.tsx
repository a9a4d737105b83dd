/*
 * Checks how far a failure during rendering spreads, by building whole pages and comparing the
 * shown text, the error boxes and the logged problems. Failures of the Zorbex widgets are expected
 * to replace just the widget, with its neighbours kept. A fault from a widget declared as "none"
 * takes the enclosing card or Root segment with it.
 */
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import type { JsonObject } from "../platform/json";
import { desc } from "../test_support/desc";
import { buildPage, unmountBuiltPages } from "../test_support/page_build";
import { startModule, testRegistry } from "../test_support/engine_setup";

/** Stands for a fault nobody expected in a widget that declares it cannot fail while rendering. */
function Faulty(): never {
  throw new Error("unexpected fault");
}

beforeAll(() => {
  startModule();
  // The declaration is untrue for this widget: `parse` succeeds, and the throw comes only when
  // `<Faulty />` renders.
  testRegistry().addParser({ widgetName: "Faulty", renderFailures: "none", parse: () => <Faulty /> });
});
afterEach(unmountBuiltPages);

const text = (data: string) => `{"type": "Text", "data": "${data}"}`;

/** A page of two cards, each built when it renders, in a data scope of its own. */
function cards(card: string, theme = true): JsonObject {
  const root = `{"type": "Root", "children": [{"type": "Ref", "name": "card", "data": {"icon": "no-such-icon"}}, {"type": "Ref", "name": "card", "data": {"icon": "no-such-icon"}}]}`;
  // Without the theme wrapper, Root itself is main; the ZorbexText case needs that to fail.
  const main = theme ? `{"type": "ZorbexTheme", "colors": {}, "textStyles": {}, "child": ${root}}` : root;
  return desc(`{"main": ${main}, "card": ${card}}`);
}

/** A card whose middle description is `inner`, deep below layout descriptions. */
const card = (inner: string) =>
  `{"type": "Padding", "padding": "1,1,1,1", "child": {"type": "Column", "children": [${text("before")}, {"type": "Padding", "padding": "1,1,1,1", "child": ${inner}}, ${text("after")}]}}`;

describe("a failure while a lazily built card renders stays where it starts", () => {
  // `${icon}` stands in a plain quoted string, so JavaScript leaves it alone and it reaches the
  // page as text; the card's data then turns it into "no-such-icon".
  test.each([
    ["a ZorbexText without a theme above", '{"type": "ZorbexText", "text": "t", "style": "s"}', false, "No ZorbexTheme found above this widget"],
    [
      "a ZorbexImage whose data names no bundled asset",
      '{"type": "ZorbexImage", "assetName": "${icon}", "width": 10, "height": 10}',
      true,
      '"ZorbexImage", key "assetName": unknown asset "no-such-icon"',
    ],
  ])("%s fails in its place; its neighbours in the card render", async (_label, inner, theme, message) => {
    const page = await buildPage(cards(card(inner), theme), desc("{}"));
    // Two cards give two failures. A boundary that took the whole card would also lose the
    // "before" and "after" around each message.
    expect(page.errorBoxes).toEqual([message, message]);
    expect(page.view.container.textContent).toBe(`before${message}after`.repeat(2));
    expect(page.problems).toEqual([`Velto: Build failed: ${message}`, `Velto: Build failed: ${message}`]);
  });
});

describe("a fault nobody expected is caught by the template or segment around it", () => {
  // The shown text tells the boundaries apart: in the card case "a" vanishes along with its card,
  // while in Root "a" and "b" are segments of their own and both stay.
  test.each([
    [
      "in a card: that card fails, the other renders",
      desc(
        `{"main": {"type": "Root", "children": [{"type": "Ref", "name": "bad", "data": {}}, {"type": "Ref", "name": "good", "data": {}}]}, "bad": {"type": "Column", "children": [${text("a")}, {"type": "Faulty"}]}, "good": ${text("b")}}`,
      ),
      "unexpected faultb",
    ],
    [
      "right in Root: that segment fails, its neighbours render",
      desc(`{"main": {"type": "Root", "children": [${text("a")}, {"type": "Faulty"}, ${text("b")}]}}`),
      "aunexpected faultb",
    ],
    [
      "below a layout description in Root: that segment fails, its neighbours render",
      desc(`{"main": {"type": "Root", "children": [${text("a")}, {"type": "Padding", "padding": "1,1,1,1", "child": {"type": "Faulty"}}, ${text("b")}]}}`),
      "aunexpected faultb",
    ],
  ])("%s", async (_label, ui, shown) => {
    const page = await buildPage(ui, desc("{}"));
    expect(page.view.container.textContent).toBe(shown);
    expect(page.errorBoxes).toEqual(["unexpected fault"]);
    expect(page.problems).toEqual(["Velto: Build failed: unexpected fault"]);
  });
});
