/*
 * Checks an icon description in two stages: the props the parser hands to NamedIcon, and then what
 * NamedIcon draws once mounted. The parsing tests go through build, which inspects the returned
 * element without rendering it. The last table mounts the component, measures its box before
 * awaiting the name tables and reads its text afterwards.
 */
import { act } from "react";
import { describe, expect, test } from "vitest";
import { mount } from "../../test_support/mount";
import { desc } from "../../test_support/desc";
import { DescriptionError } from "../description_error";
import { loadIconNames } from "../icons_helper";
import { IconWidgetParser, NamedIcon } from "./icon_widget_parser";
import { engineContext } from "../../test_support/engine_setup";

/**
 * The props are compared as the parser computed them, before any name lookup: "fa.github" is still
 * a name here, not a glyph.
 */
const build = (text: string) => {
  const widget = new IconWidgetParser().parse(desc(text), engineContext(), null);
  expect(widget.type).toBe(NamedIcon);
  return widget.props as Parameters<typeof NamedIcon>[0];
};

describe("Icon", () => {
  test("reads every key", () => {
    expect(build('{"type": "Icon", "data": "fa.github", "size": 32, "color": "#0000FF", "semanticLabel": "GitHub", "textDirection": "rtl"}')).toEqual({
      name: "fa.github",
      size: 32,
      color: { argb: 0xff0000ff },
      semanticLabel: "GitHub",
      textDirection: "rtl",
    });
  });

  test.each([
    ["without data shows the Material android", '{"type": "Icon"}', { name: "android" }],
    ["RTL in upper case is left-to-right", '{"type": "Icon", "textDirection": "RTL"}', { textDirection: "ltr" }],
    ["without textDirection the direction is inherited", '{"type": "Icon"}', { textDirection: undefined, size: undefined }],
  ])("%s", (_label, text, expected) => {
    // toMatchObject compares just the listed props, so a row can leave out those it is not about.
    expect(build(text)).toMatchObject(expected);
  });

  test.each([
    ["a null data", '{"type": "Icon", "data": null}', "data"],
    ["a number as data", '{"type": "Icon", "data": 5}', "data"],
    ["a text size", '{"type": "Icon", "size": "24"}', "size"],
    ["a number as colour", '{"type": "Icon", "color": 255}', "color"],
  ])("%s fails naming the key", (_label, text, key) => {
    expect(() => build(text)).toThrow(DescriptionError);
    // The text is parsed a second time because each toThrow call takes one function and checks one
    // condition.
    expect(() => build(text)).toThrow(`key "${key}"`);
  });

  test.each([
    ["fa.github", "\uf09b"],
    ["android", "\ue859"],
    ["no_such_icon", ""],
  ])("%s keeps its square at once and shows its glyph when the name tables arrive", async (name, glyph) => {
    const view = await mount(<NamedIcon name={name} size={20} />);
    const square = view.container.querySelector<HTMLElement>("[data-velto-icon]")!;
    expect(square.style.width).toBe("20px");
    // Awaiting the load inside act lets React apply the resulting update before the text is read.
    await act(async () => void (await loadIconNames()));
    expect(square.textContent).toBe(glyph);
    await view.unmount();
  });
});
