import { describe, expect, test } from "vitest";
import { Icon } from "../../platform/ui/icon";
import { BuildContext } from "../../platform/widgets/build_context";
import { desc } from "../../test_support/desc";
import { DescriptionError } from "../description_error";
import { IconWidgetParser } from "./icon_widget_parser";

const build = (text: string) => {
  const widget = new IconWidgetParser().parse(desc(text), BuildContext.empty, null);
  expect(widget.type).toBe(Icon);
  return widget.props as Parameters<typeof Icon>[0];
};

describe("Icon", () => {
  test("reads every key", () => {
    expect(build('{"type": "Icon", "data": "fa.github", "size": 32, "color": "#0000FF", "semanticLabel": "GitHub", "textDirection": "rtl"}')).toEqual({
      icon: { font: "fontAwesomeBrands", codePoint: 0xf09b },
      size: 32,
      color: { argb: 0xff0000ff },
      semanticLabel: "GitHub",
      textDirection: "rtl",
    });
  });

  test.each([
    ["without data shows the Material android", '{"type": "Icon"}', { icon: { font: "materialIcons", codePoint: 0xe859 } }],
    ["an unknown name is an empty icon", '{"type": "Icon", "data": "no_such_icon"}', { icon: null }],
    ["RTL in upper case is left-to-right", '{"type": "Icon", "textDirection": "RTL"}', { textDirection: "ltr" }],
    ["without textDirection the direction is inherited", '{"type": "Icon"}', { textDirection: undefined, size: undefined }],
  ])("%s", (_label, text, expected) => {
    expect(build(text)).toMatchObject(expected);
  });

  test.each([
    ["a null data", '{"type": "Icon", "data": null}', "data"],
    ["a number as data", '{"type": "Icon", "data": 5}', "data"],
    ["a text size", '{"type": "Icon", "size": "24"}', "size"],
    ["a number as colour", '{"type": "Icon", "color": 255}', "color"],
  ])("%s fails naming the key", (_label, text, key) => {
    expect(() => build(text)).toThrow(DescriptionError);
    expect(() => build(text)).toThrow(`key "${key}"`);
  });
});
