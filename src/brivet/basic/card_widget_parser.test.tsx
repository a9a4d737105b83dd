/*
 * Parses small "Card" descriptions and checks the properties handed to the Card component, not the
 * rendered result. Each case joins its own keys to a shared pair of flags. The registry is renewed
 * before each test, so parsers added by one test do not reach the next.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Card } from "../../platform/ui/layout/card";
import { probeParser } from "../../test_support/click_recorder";
import { CardParser } from "./card_widget_parser";
import { placedContent } from "../../platform/build/error_widget";
import { freshTestRegistry, testRegistry } from "../../test_support/engine_setup";
import { builtProps } from "../../test_support/default_parse";

type CardProps = Parameters<typeof Card>[0];

const required = '"borderOnForeground": true, "semanticContainer": false';

function build(keys: string): CardProps {
  return builtProps<CardProps>(new CardParser(), `{"type": "Card", ${keys}}`, Card);
}

beforeEach(() => {
  freshTestRegistry();
  // The "Probe" child below can be built only if its parser is registered first.
  testRegistry().addParser(probeParser);
});

describe("Card", () => {
  test("with the required flags only: anti-aliased clip, every other property unset", () => {
    // toEqual treats an undefined property like a missing one, so the undefined entries state that
    // no value was set.
    expect(build(required)).toEqual({
      color: undefined,
      shadowColor: undefined,
      elevation: undefined,
      borderOnForeground: true,
      margin: undefined,
      semanticContainer: false,
      clipBehavior: "antiAlias",
      shape: undefined,
      children: null,
    });
  });

  test("reads every key", () => {
    const props = build(`${required}, "color": "#FFEEDD", "shadowColor": "#000000", "elevation": 3.0, "margin": "0,8,0,8",
      "clipBehavior": "none", "child": {"type": "Probe"},
      "shape": {"side": {"color": "#FF0000", "width": 1.0, "style": 1}, "borderRadius": "8:8,8:8,8:8,8:8"}`);
    // The margin text runs left, top, right, bottom, so "0,8,0,8" gives 8 above and below. Style 1
    // of the side reads as "solid".
    expect(props).toMatchObject({
      color: { argb: 0xffffeedd },
      shadowColor: { argb: 0xff000000 },
      elevation: 3,
      margin: { left: 0, top: 8, right: 0, bottom: 8 },
      clipBehavior: "none",
      shape: { side: { width: 1, style: "solid" }, borderRadius: { topLeft: { x: 8, y: 8 } } },
    });
    // The child arrives wrapped, so placedContent takes out the element the probe built.
    expect(placedContent(props.children)).toMatchObject({ props: { "data-probe": "" } });
  });

  test("without its two flags: the border in front, one node for assistive technology", () => {
    expect(build('"elevation": 1.0')).toMatchObject({ borderOnForeground: true, semanticContainer: true });
  });

  // Names are matched with their case: "hardedge" is unknown and falls back to "antiAlias" without
  // an error.
  test.each([
    ["hardEdge", "hardEdge"],
    ["antiAliasWithSaveLayer", "antiAliasWithSaveLayer"],
    ["hardedge", "antiAlias"],
  ])("clipBehavior %s clips %s", (text, clip) => {
    expect(build(`${required}, "clipBehavior": "${text}"`).clipBehavior).toBe(clip);
  });

  // A wrong kind of value fails, unlike an unknown name. The elevation 2 is refused, while 3.0
  // passes above.
  test.each([
    ["with an integral elevation", `${required}, "elevation": 2`, "elevation"],
    ["with a shape lacking borderRadius", `${required}, "shape": {}`, "shape"],
    ["with a numeric clipBehavior", `${required}, "clipBehavior": 1`, "clipBehavior"],
  ])("%s fails naming the key", (_label, keys, key) => {
    expect(() => build(keys)).toThrow(`key "${key}"`);
  });
});
