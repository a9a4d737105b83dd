/*
 * Tests the "ZorbexText" widget in two stages. The key tests parse a description and look at the
 * props it yields, without rendering; the build tests mount the widget below a theme and a data
 * scope and read the resulting DOM. Failures differ accordingly: a bad key throws from the parse,
 * while a missing theme or data scope shows as an error box where the text would be.
 */
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import type { JsonObject } from "../../platform/json/json";
import { BrivetBuilder } from "../../brivet/brivet";
import { DescriptionError } from "../../brivet/description_error";
import { desc } from "../../test_support/desc";
import { mount, type Mounted } from "../../test_support/mount";
import { DataProvider } from "../zorbex/data_provider";
import { ProvidedText, type ProvidedTextProps } from "../zorbex/zorbex_text";
import { ProvidedTextWidgetParser } from "./provided_text_widget_parser";
import { ZorbexThemeWidgetParser } from "./zorbex_theme_widget_parser";
import { engineContext, testRegistry } from "../../test_support/engine_setup";
import { builtProps } from "../../test_support/default_parse";

/**
 * Takes the description as text, because the number tests depend on how a number is written: 2 and
 * 2.0 are the same value once they are JavaScript numbers.
 */
function parse(text: string): ProvidedTextProps {
  return builtProps<ProvidedTextProps>(new ProvidedTextWidgetParser(), text, ProvidedText);
}

beforeAll(() => {
  testRegistry().addParser(new ZorbexThemeWidgetParser());
  testRegistry().addParser(new ProvidedTextWidgetParser());
});

let view: Mounted | null = null;
afterEach(async () => {
  await view?.unmount();
  view = null;
});

/** Builds `text` ("ZorbexText") under a theme with a red "title" style, in a data scope. */
async function render(text: string, data: JsonObject = desc("{}")): Promise<HTMLElement> {
  // The backslash keeps the template literal from filling in `red` itself, so the theme receives
  // the placeholder as text and resolves it from its own colours.
  const description = desc(
    `{"type": "ZorbexTheme", "colors": {"red": "#FF0000"}, "textStyles": {"title": {"color": "\${red}", "fontSize": 20}}, "child": ${text}}`,
  );
  view = await mount(<DataProvider data={data}>{BrivetBuilder.buildFromMap(description, engineContext(), null)}</DataProvider>);
  return view.container;
}

/** The element that draws the text: the label itself when it is a single run, else the run's own. */
function run(container: HTMLElement): HTMLElement | null {
  // Three shapes are covered: a label without any span, a label with the span directly in it, and
  // a span inside a separate content element. The last occurs when a semantic label stands beside
  // the shown text.
  return container.querySelector<HTMLElement>(
    "[data-velto-text]:not(:has(span)), [data-velto-text]:not(:has([data-velto-text-content])) > span, [data-velto-text-content] > span",
  );
}

describe("ZorbexText keys", () => {
  test("reads every key", () => {
    expect(
      parse(`{"type": "ZorbexText", "text": "Hi", "style": "title", "maxLines": 2, "textAlign": "center", "overflow": "ellipsis",
        "textScaleFactor": 1.5, "semanticLabel": "Greeting", "softWrap": false}`),
    ).toEqual({
      text: "Hi",
      style: "title",
      maxLines: 2,
      textAlign: "center",
      overflow: "ellipsis",
      textScaleFactor: 1.5,
      semanticLabel: "Greeting",
      softWrap: false,
    });
  });

  // Without the keys the text is aligned to "start" and fades. Names that are not accepted, such
  // as "middle", lead to the same defaults instead of failing the parse.
  test.each([
    ["none", "", "start", "fade"],
    ["unknown names", ', "textAlign": "middle", "overflow": "visible"', "start", "fade"],
    ["clip and end", ', "textAlign": "end", "overflow": "clip"', "end", "clip"],
  ])("alignment and overflow with %s", (_name, keys, textAlign, overflow) => {
    expect(parse(`{"type": "ZorbexText", "text": "Hi", "style": "s"${keys}}`)).toMatchObject({ textAlign, overflow, softWrap: undefined, maxLines: undefined });
  });

  // Required keys and wrongly typed values do fail, unlike unknown names. Numbers are strict in
  // both directions: `textScaleFactor` refuses 2 and `maxLines` refuses 2.0.
  test.each([
    ["text missing", '{"type": "ZorbexText", "style": "s"}', "text"],
    ["style missing", '{"type": "ZorbexText", "text": "Hi"}', "style"],
    ["textScaleFactor written as an integer", '{"type": "ZorbexText", "text": "Hi", "style": "s", "textScaleFactor": 2}', "textScaleFactor"],
    ["maxLines as a real", '{"type": "ZorbexText", "text": "Hi", "style": "s", "maxLines": 2.0}', "maxLines"],
    ["softWrap as a text", '{"type": "ZorbexText", "text": "Hi", "style": "s", "softWrap": "no"}', "softWrap"],
  ])("%s fails the parse", (_name, text, key) => {
    // Comparing `constructor` demands this very class, so a subclass or a plain error with the
    // same fields would not pass.
    expect(() => parse(text)).toThrow(expect.objectContaining({ constructor: DescriptionError, widgetType: "ZorbexText", key }));
  });
});

describe("ZorbexText build", () => {
  test("fills placeholders from the data and takes the theme's style by name", async () => {
    // The single quotes matter: in a template literal `${name}` would be evaluated by the test
    // instead of reaching the widget.
    const container = await render('{"type": "ZorbexText", "text": "Hello, ${name}", "style": "title"}', desc('{"name": "Ann"}'));
    expect(container.textContent).toBe("Hello, Ann");
    expect(getComputedStyle(run(container)!).color).toBe("rgba(255, 0, 0, 1)");
    expect(getComputedStyle(run(container)!).fontSize).toBe("20px");
  });

  test("a style name the theme does not know draws in the default style", async () => {
    const container = await render('{"type": "ZorbexText", "text": "Plain", "style": "body"}');
    expect(container.textContent).toBe("Plain");
    // The run keeps no style of its own: it inherits the page's.
    expect(run(container)!.getAttribute("style")).toBeNull();
    // Neither an inline style nor a generated style class may be present, since either could carry
    // a style for the unknown name.
    expect(run(container)!.className).not.toMatch(/velto-s\d/);
  });

  test("the semantic label is read instead of the shown text", async () => {
    const container = await render('{"type": "ZorbexText", "text": "4.5", "style": "title", "semanticLabel": "Rated 4.5 of 5"}');
    const shown = container.querySelector("[data-velto-text-content]");
    expect(shown?.getAttribute("aria-hidden")).toBe("true");
    // `textContent` joins the label and the hidden text without a space: "Rated 4.5 of 5" followed
    // by "4.5" reads "Rated 4.5 of 54.5".
    expect(container.querySelector("[data-velto-text]")?.textContent).toBe("Rated 4.5 of 54.5");
  });

  test.each([
    ["without a theme above", desc("{}"), false, "No ZorbexTheme found"],
    ["without a data scope above", null, true, "No DataProvider found"],
  ])("%s its build fails in its own place", async (_name, data, themed, message) => {
    const text = '{"type": "ZorbexText", "text": "Hi", "style": "title"}';
    // Each row leaves out exactly one of the two ancestors, so the message can be traced to it.
    // The theme without styles is enough for the second row, which fails on the data scope.
    const description = themed ? desc(`{"type": "ZorbexTheme", "colors": {}, "textStyles": {}, "child": ${text}}`) : desc(text);
    const widget = BrivetBuilder.buildFromMap(description, engineContext(), null);
    view = await mount(data ? <DataProvider data={data}>{widget}</DataProvider> : widget);
    expect(view.container.querySelector("[data-velto-error]")?.textContent).toContain(message);
  });
});
