/*
 * Tests how "Ref" places a named template of the page, which data the template then sees, and how
 * often it is built. Three small parsers stand for the kinds of content: one fills in data at
 * render, one does so too but declares that it depends on its description alone, and one reads the
 * data while it is parsed. The counter in the second shows whether a template was shared between
 * cards. The last tests cover the page widget itself: a missing "main", and when new data causes a
 * rebuild.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { Description } from "../../brivet/description";
import type { WidgetParser } from "../../brivet/widget_parser";
import { Builder } from "../../platform/build/builder";
import { desc } from "../../test_support/desc";
import { mount } from "../../test_support/mount";
import { VeltoWidget } from "../../app/velto_widget";
import { DataProvider } from "../zorbex/data_provider";
import { RefWidgetParser } from "./ref_widget_parser";
import { RootWidgetParser } from "./root_widget_parser";
import { testRegistry } from "../../test_support/engine_setup";

/** Shows a text with the data of its position filled in. */
const showParser: WidgetParser = {
  widgetName: "Show",
  // The text is read during the parse but filled in by the `Builder`, with the context of the
  // place where it renders.
  parse: (map) => {
    const text = new Description(map, "Show").requireText("text");
    return <Builder build={(context) => <span>{DataProvider.unwind(context, text)}</span>} />;
  },
};

let sharedShowBuilds = 0;
/** As "Show", from its description alone: one build of it serves every place, each with its own data. */
const sharedShowParser: WidgetParser = {
  widgetName: "SharedShow",
  descriptionOnly: true,
  parse: (map) => {
    // Counts parses, not renders: three cards that share one element add 1, three separate builds
    // add 3. The counter belongs to the whole file, so tests that read it set it to zero first.
    sharedShowBuilds++;
    const text = new Description(map, "SharedShow").requireText("text");
    return <Builder build={(context) => <span>{DataProvider.unwind(context, text)}</span>} />;
  },
};

/** Fills in the data as it builds. */
const builtShowParser: WidgetParser = {
  widgetName: "BuiltShow",
  // The data is already written into the returned element, so sharing that element would show the
  // first card's name on every card.
  parse: (map, context) => <span>{DataProvider.unwind(context, new Description(map, "BuiltShow").requireText("text"))}</span>,
};

beforeAll(() => {
  testRegistry().addParser(new RefWidgetParser());
  testRegistry().addParser(new RootWidgetParser());
  testRegistry().addParser(showParser);
  testRegistry().addParser(sharedShowParser);
  testRegistry().addParser(builtShowParser);
});

async function page(ui: string, data: string): Promise<HTMLElement> {
  const view = await mount(<VeltoWidget widgets={desc(ui)} data={desc(data)} />);
  return view.container;
}

/**
 * The single quotes leave the placeholders for the widget to fill in. The bar separates the two
 * values, so a result like "inner|pt" shows where each came from.
 */
const item = '"item": {"type": "Show", "text": "${name}|${title}"}';

describe("Ref", () => {
  // "partial" holds a name but no title. The expected text keeps both placeholders: the page's
  // title is not borrowed, and the name is not filled in alone either.
  test.each([
    ["dataKey: the named object is the whole data map", '{"type": "Ref", "name": "item", "dataKey": "product"}', "inner|pt"],
    ["dataKey: outer keys are not visible inside", '{"type": "Ref", "name": "item", "dataKey": "partial"}', "${name}|${title}"],
    ["data: the literal object", '{"type": "Ref", "name": "item", "data": {"name": "d", "title": "t"}}', "d|t"],
    ["neither: the page's data map", '{"type": "Ref", "name": "item"}', "outer|page"],
    ["dataKey wins over data", '{"type": "Ref", "name": "item", "dataKey": "product", "data": {"name": "d", "title": "d"}}', "inner|pt"],
    ["a null dataKey falls back to data", '{"type": "Ref", "name": "item", "dataKey": null, "data": {"name": "d", "title": "t"}}', "d|t"],
  ])("%s", async (_label, ref, expected) => {
    const container = await page(
      `{"main": ${ref}, ${item}}`,
      '{"name": "outer", "title": "page", "product": {"name": "inner", "title": "pt"}, "partial": {"name": "inner"}}',
    );
    expect(container.textContent).toBe(expected);
  });

  test.each([
    ["an unknown template", '{"type": "Ref", "name": "nope"}', /no template named "nope"/],
    ["a dataKey naming no object", '{"type": "Ref", "name": "item", "dataKey": "title"}', /"title" must be an object/],
    ["a data that is not an object", '{"type": "Ref", "name": "item", "data": [1]}', /key "data": expected an object/],
    ["a missing name", '{"type": "Ref"}', /key "name": expected a text/],
  ])("%s fails in its own place only", async (_label, ref, message) => {
    // The failing "Ref" stands between two working texts, which shows that the damage does not
    // spread to its siblings.
    const container = await page(
      `{"main": {"type": "Root", "children": [{"type": "Show", "text": "before"}, ${ref}, {"type": "Show", "text": "after"}]}, ${item}}`,
      '{"title": "t"}',
    );
    const error = container.querySelector("[data-velto-error]");
    expect(error?.textContent).toMatch(message);
    // The `s` flag lets the dot match line breaks, so an error message of several lines may stand
    // between the two texts.
    expect(container.textContent).toMatch(/^before.*after$/s);
  });

  test.each([
    ["directly", '"loop": {"type": "Ref", "name": "loop"}'],
    ["through another template with data", '"loop": {"type": "Ref", "name": "other", "data": {}}, "other": {"type": "Ref", "name": "loop"}'],
  ])("a template that refers to itself %s stops at the depth bound", async (_label, templates) => {
    const container = await page(`{"main": {"type": "Ref", "name": "loop"}, ${templates}}`, "{}");
    // Either name is accepted because two templates that take turns may reach the bound at either
    // of them.
    expect(container.querySelector("[data-velto-error]")?.textContent).toMatch(/template "(loop|other)" nests more than 32 Refs deep/);
  });
});

describe("a template that every card shows", () => {
  const cards = (template: string, names: readonly string[]) =>
    page(
      `{"main": {"type": "Root", "children": [${names.map((name) => `{"type": "Ref", "name": "card", "data": {"name": "${name}"}}`).join(", ")}]}, "card": ${template}}`,
      "{}",
    );

  test("made of descriptions built from themselves alone, it is built once and each card shows its own data", async () => {
    sharedShowBuilds = 0;
    // The padding around the text matters: the whole template, not just its innermost widget, has
    // to be shareable for the count to stay at 1.
    const container = await cards('{"type": "Padding", "padding": "1,1,1,1", "child": {"type": "SharedShow", "text": "${name}"}}', ["a", "b", "c"]);
    expect(container.textContent).toBe("abc");
    expect(sharedShowBuilds).toBe(1);
  });

  test("new page data reaches a card built once for all", async () => {
    sharedShowBuilds = 0;
    // `ui` is created once and passed to both renders, so the data is the one thing that changes.
    // The shared element must then show "a2b2" without another parse.
    const ui = desc(
      '{"main": {"type": "Root", "children": [{"type": "Ref", "name": "card", "dataKey": "a"}, {"type": "Ref", "name": "card", "dataKey": "b"}]}, "card": {"type": "Padding", "padding": "1,1,1,1", "child": {"type": "SharedShow", "text": "${name}"}}}',
    );
    const view = await mount(<VeltoWidget widgets={ui} data={desc('{"a": {"name": "a1"}, "b": {"name": "b1"}}')} />);
    expect(view.container.textContent).toBe("a1b1");
    await view.rerender(<VeltoWidget widgets={ui} data={desc('{"a": {"name": "a2"}, "b": {"name": "b2"}}')} />);
    expect(view.container.textContent).toBe("a2b2");
    expect(sharedShowBuilds).toBe(1);
    await view.unmount();
  });

  // One description that reads data during its parse is enough to rule out sharing, wherever it
  // stands: as the template itself, as a child, or next to a shareable sibling.
  test.each([
    ["as the template", '{"type": "BuiltShow", "text": "${name}"}'],
    ["inside one built from itself alone", '{"type": "Padding", "padding": "1,1,1,1", "child": {"type": "BuiltShow", "text": "${name}"}}'],
    ["beside one built from itself alone", '{"type": "Row", "children": [{"type": "SharedShow", "text": "-"}, {"type": "BuiltShow", "text": "${name}"}]}'],
  ])("with a description that reads the data as it builds %s, it is built for every card", async (_label, template) => {
    // Just the third template contains a hyphen, its shared text, which then precedes every name:
    // "-a-b-c" instead of "abc".
    expect((await cards(template, ["a", "b", "c"])).textContent).toBe(template.includes("-") ? "-a-b-c" : "abc");
  });

  // "wide" is no valid padding. Two error boxes are expected for two cards, so a failed build must
  // not leave the second card empty.
  test("a template that fails is built, and fails in its place, for every card", async () => {
    const container = await cards('{"type": "Padding", "padding": "wide", "child": {"type": "SharedShow", "text": "${name}"}}', ["a", "b"]);
    expect([...container.querySelectorAll("[data-velto-error]")].map((e) => e.textContent)).toEqual([
      expect.stringMatching(/"padding"/),
      expect.stringMatching(/"padding"/),
    ]);
  });
});

describe("VeltoWidget", () => {
  test("a page without main shows the error in its content only", async () => {
    const container = await page('{"other": {"type": "Show", "text": "x"}}', "{}");
    expect(container.querySelector("[data-velto-error]")?.textContent).toMatch(/no "main" template/);
  });

  test("a new data map object rebuilds dependents; the same object does not", async () => {
    let builds = 0;
    testRegistry().addParser({
      widgetName: "Count",
      // The increment sits inside the `Builder`, so it counts renders of the dependent, and the
      // number appears in the text: "1:one", then "2:one".
      parse: () => <Builder build={(context) => <span>{`${++builds}:${DataProvider.unwind(context, "${n}")}`}</span>} />,
    });
    const ui = desc('{"main": {"type": "Count"}}');
    const first = desc('{"n": "one"}');
    const view = await mount(<VeltoWidget widgets={ui} data={first} />);
    expect(view.container.textContent).toBe("1:one");
    await view.rerender(<VeltoWidget widgets={ui} data={first} />);
    expect(view.container.textContent).toBe("1:one");
    // The content equals the first map, but it is a new object. The rebuild therefore follows from
    // object identity and not from a comparison of values.
    await view.rerender(<VeltoWidget widgets={ui} data={desc('{"n": "one"}')} />);
    expect(view.container.textContent).toBe("2:one");
    await view.unmount();
  });
});
