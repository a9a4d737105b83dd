/*
 * Tests the theme parser from both ends: the colours and styles it reads from a description, and
 * the scope that the child then finds. The parse tests look at the props of the returned element
 * without mounting it. The scope test mounts it with a "Seen" child, whose parser pushes the theme
 * it finds into a shared array, so that object identity can be compared between renders. That
 * array and the mounted view are reset after each test.
 */
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { DescriptionError } from "../../brivet/description_error";
import { desc } from "../../test_support/desc";
import { mount, type Mounted } from "../../test_support/mount";
import { ZorbexTheme, type ZorbexThemeData } from "../zorbex/zorbex_theme";
import { ZorbexThemeWidgetParser } from "./zorbex_theme_widget_parser";
import { engineContext, testRegistry } from "../../test_support/engine_setup";

const parser = new ZorbexThemeWidgetParser();

function parse(colors: string, textStyles: string, child = '{"type": "Seen"}') {
  return parser.parse(desc(`{"type": "ZorbexTheme", "colors": ${colors}, "textStyles": ${textStyles}, "child": ${child}}`), engineContext(), null);
}

/**
 * Reads the parsed maps straight from the element's props, so nothing is rendered and the child is
 * not built.
 */
function themeOf(colors: string, textStyles: string): ZorbexThemeData {
  const props = parse(colors, textStyles).props as ZorbexThemeData;
  return { colors: props.colors, textStyles: props.textStyles };
}

/** Records the theme scope each build of a "Seen" description finds. */
const seen: ZorbexThemeData[] = [];

// Registered once for the whole file, because the registry is shared by the tests.
beforeAll(() =>
  testRegistry().addParser({
    widgetName: "Seen",
    parse: (_map, context) => {
      seen.push(ZorbexTheme.of(context));
      return <div data-seen="" />;
    },
  }),
);

let view: Mounted | null = null;
afterEach(async () => {
  await view?.unmount();
  view = null;
  // Emptied in place, since the "Seen" parser holds on to this same array.
  seen.length = 0;
});

describe("ZorbexTheme parse", () => {
  test.each([
    ["#FF0000", 0xffff0000],
    ["80FF0000", 0x80ff0000],
  ])("primary %s gives a style colour of %s through ${primary}", (primary, argb) => {
    // The backtick text has its ${primary} filled in here, while the single-quoted one hands the
    // characters ${primary} to the parser as a placeholder.
    const theme = themeOf(`{"primary": "${primary}"}`, '{"title": {"color": "${primary}", "fontSize": 18}}');
    // Six digits get full opacity, so #FF0000 becomes 0xffff0000; eight digits carry their own
    // alpha, and the leading # may be left out.
    expect(theme.colors.get("primary")).toEqual({ argb });
    expect(theme.textStyles.get("title")).toMatchObject({ color: { argb }, fontSize: 18 });
  });

  test("a placeholder may sit inside a colour text, and styles without colour stay uncoloured", () => {
    const theme = themeOf('{"red": "FF0000"}', '{"a": {"color": "#${red}"}, "b": {"fontWeight": "bold"}}');
    // "#${red}" becomes "#FF0000" before it is read as a colour.
    expect(theme.textStyles.get("a")?.color).toEqual({ argb: 0xffff0000 });
    expect(theme.textStyles.get("b")).toEqual({ fontWeight: 700, fontStyle: "normal", decoration: "none" });
  });

  test.each([
    ["colors missing", '{"type": "ZorbexTheme", "textStyles": {}, "child": {"type": "Seen"}}', "colors"],
    ["colors not a map", '{"type": "ZorbexTheme", "colors": [], "textStyles": {}, "child": {"type": "Seen"}}', "colors"],
    ["a colour that is not hex", '{"type": "ZorbexTheme", "colors": {"p": "red"}, "textStyles": {}, "child": {"type": "Seen"}}', "colors"],
    ["a colour that is null", '{"type": "ZorbexTheme", "colors": {"p": null}, "textStyles": {}, "child": {"type": "Seen"}}', "colors"],
    ["textStyles missing", '{"type": "ZorbexTheme", "colors": {}, "child": {"type": "Seen"}}', "textStyles"],
    ["a style that is not a map", '{"type": "ZorbexTheme", "colors": {}, "textStyles": {"t": "bold"}, "child": {"type": "Seen"}}', "textStyles"],
    [
      "a style naming an unknown colour",
      '{"type": "ZorbexTheme", "colors": {"p": "#FF0000"}, "textStyles": {"t": {"color": "${q}"}}, "child": {"type": "Seen"}}',
      "textStyles",
    ],
    ["child missing", '{"type": "ZorbexTheme", "colors": {}, "textStyles": {}}', "child"],
  ])("%s fails the parse", (_name, text, key) => {
    // Comparing the constructor asks for DescriptionError itself, not just an error with a fitting
    // key.
    expect(() => parser.parse(desc(text), engineContext(), null)).toThrow(expect.objectContaining({ constructor: DescriptionError, key }));
  });

  test("the failure names the entry", () => {
    expect(() => themeOf('{"accent": "#GG0000"}', "{}")).toThrow(/colour "accent"/);
    // The entry's name is put before the inner message, so the pattern expects the style first and
    // the unresolved placeholder after it.
    expect(() => themeOf('{"p": "#FF0000"}', '{"body": {"color": "${q}"}}')).toThrow(/text style "body".*\$\{q\}/);
  });
});

describe("ZorbexTheme scope", () => {
  test("the child builds below the theme, and a rebuild keeps the scope while the entries are equal", async () => {
    const colors = '{"primary": "#FF0000"}';
    view = await mount(parse(colors, '{"t": {"color": "${primary}", "fontSize": 12}}'));
    // Equal to the first parse once read: the colour is written out instead of named and the keys
    // are swapped, yet the resulting entries are the same. The next two renders change one font
    // size, then one colour.
    await view.rerender(parse(colors, '{"t": {"fontSize": 12, "color": "#FF0000"}}'));
    await view.rerender(parse(colors, '{"t": {"fontSize": 13, "color": "#FF0000"}}'));
    await view.rerender(parse('{"primary": "#FF0001"}', '{"t": {"fontSize": 13, "color": "#FF0000"}}'));
    // The child builds on each of the four renders, even when the scope object is kept.
    expect(seen).toHaveLength(4);
    expect(seen[1]).toBe(seen[0]);
    expect(seen[2]).not.toBe(seen[1]);
    expect(seen[2]?.textStyles.get("t")?.fontSize).toBe(13);
    expect(seen[3]).not.toBe(seen[2]);
  });

  test("of fails without a theme above", () => {
    expect(() => ZorbexTheme.of(engineContext())).toThrow("No ZorbexTheme found above this widget");
  });
});
