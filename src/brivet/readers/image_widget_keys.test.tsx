/*
 * Calls the two image parsers directly and inspects the React elements they return, without
 * mounting anything. `parse` writes the description around a source key, and `imageProps` finds
 * the image whether or not a tap detector wraps it. Keys that behave alike are tried on both
 * types, while the source key and the scale, which differ, have tests of their own.
 */
import { describe, expect, test } from "vitest";
import { assetUrl } from "../../platform/assets";
import { Image, type ImageProps } from "../../platform/ui/media/image";
import { TapDetector } from "../../platform/ui/controls/tap_detector";
import { clickRecorder } from "../../test_support/click_recorder";
import { desc } from "../../test_support/desc";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { AssetImageWidgetParser } from "../basic/asset_image_widget_parser";
import { NetworkImageWidgetParser } from "../basic/network_image_widget_parser";
import { engineContext } from "../../test_support/engine_setup";

const badge = "assets/images/velto_badge.png";
/**
 * Each row holds the type, its parser and the one key it can't do without. Tests for a single type
 * pick their row by position: 0 is the network image, 1 the asset image.
 */
const kinds: [string, WidgetParser, string][] = [
  ["NetworkImage", new NetworkImageWidgetParser(), '"src": "https://img.example/a.png"'],
  ["AssetImage", new AssetImageWidgetParser(), `"name": "${badge}"`],
];

/**
 * The comma is added only when there are extra keys, so a description with the source alone stays
 * valid JSON. Without a listener argument the image can't become tappable.
 */
function parse(parser: WidgetParser, source: string, keys = "", listener: ClickListener | null = null): Widget {
  return parser.parse(desc(`{"type": "${parser.widgetName}", ${source}${keys ? `, ${keys}` : ""}}`), engineContext(), listener);
}

/**
 * A tappable image is the child of a TapDetector and is unwrapped first. The check inside makes a
 * test fail here if something other than an Image was built.
 */
function imageProps(widget: Widget): ImageProps {
  const image = widget.type === TapDetector ? (widget.props as { children: Widget }).children : widget;
  expect(image.type).toBe(Image);
  return image.props as ImageProps;
}

/**
 * `src` and `scale` are left out because they differ by type. `toEqual` treats an undefined entry
 * like a missing one, so these entries say that the prop must not have a value.
 */
const defaults = {
  semanticLabel: undefined,
  excludeFromSemantics: false,
  width: undefined,
  height: undefined,
  color: undefined,
  colorBlendMode: undefined,
  fit: undefined,
  alignment: { x: 0, y: 0 },
  repeat: "noRepeat",
  centerSlice: undefined,
  matchTextDirection: false,
  gaplessPlayback: false,
  filterQuality: "low",
};

describe("image parsers", () => {
  test("NetworkImage defaults: scale 1.0, centred, no repeat, low filter quality", () => {
    expect(imageProps(parse(kinds[0]![1], kinds[0]![2]))).toEqual({ src: "https://img.example/a.png", scale: 1, ...defaults });
  });

  test("AssetImage defaults: the scale is left unset and the name resolves through the manifest", () => {
    expect(imageProps(parse(kinds[1]![1], kinds[1]![2]))).toEqual({ src: assetUrl(badge), scale: undefined, ...defaults });
  });

  test.each(kinds)("%s reads every key", (_type, parser, source) => {
    // The values also cover accepted spellings: numbers with and without a fraction, and a blend
    // mode with spaces around its name, which is read as "multiply".
    const keys = `"semanticLabel": "Logo", "excludeFromSemantics": true, "scale": 2, "width": 120, "height": 60.5,
      "color": "#80FF0000", "colorBlendMode": " multiply ", "fit": "cover", "alignment": "bottomRight",
      "repeat": "repeatX", "centerSlice": "4,4,36,16", "matchTextDirection": true, "gaplessPlayback": true, "filterQuality": "high"`;
    // `toMatchObject` checks only the props listed, so one expectation serves both types although
    // their `src` differs.
    expect(imageProps(parse(parser, source, keys))).toMatchObject({
      semanticLabel: "Logo",
      excludeFromSemantics: true,
      scale: 2,
      width: 120,
      height: 60.5,
      color: { argb: 0x80ff0000 },
      colorBlendMode: "multiply",
      fit: "cover",
      alignment: { x: 1, y: 1 },
      repeat: "repeatX",
      centerSlice: { left: 4, top: 4, right: 36, bottom: 16 },
      matchTextDirection: true,
      gaplessPlayback: true,
      filterQuality: "high",
    });
  });

  // For these keys a null counts as absent. Unknown names differ by key: "stretch" leaves the fit
  // unset, but "pastel" gives the blend mode "srcIn".
  test.each([
    ["semanticLabel", "null", { semanticLabel: undefined }],
    ["width", "null", { width: undefined }],
    ["color", "null", { color: undefined }],
    ["fit", "null", { fit: undefined }],
    ["fit", '"stretch"', { fit: undefined }],
    ["colorBlendMode", '"pastel"', { colorBlendMode: "srcIn" }],
    ["centerSlice", "null", { centerSlice: undefined }],
    ["repeat", '"mirror"', { repeat: "noRepeat" }],
    ["filterQuality", '"ultra"', { filterQuality: "low" }],
  ])("%s: %s is taken as %j", (key, value, expected) => {
    for (const [, parser, source] of kinds) expect(imageProps(parse(parser, source, `"${key}": ${value}`))).toMatchObject(expected);
  });

  // Null fails for the keys that have a default of their own, so a page can't reset them that way.
  // Wrong kinds fail as well, such as the quoted "120" for a width, and so does a rectangle with
  // three numbers instead of four.
  test.each([
    ["excludeFromSemantics", "null"],
    ["matchTextDirection", "null"],
    ["gaplessPlayback", '"true"'],
    ["alignment", '"middle"'],
    ["alignment", "null"],
    ["repeat", "null"],
    ["filterQuality", "null"],
    ["width", '"120"'],
    ["color", "255"],
    ["centerSlice", '"1,2,3"'],
  ])("%s: %s fails naming the key", (key, value) => {
    for (const [, parser, source] of kinds) expect(() => parse(parser, source, `"${key}": ${value}`)).toThrow(`key "${key}"`);
  });

  // The scale is read by a function each parser supplies, which is why the same null gives two
  // results.
  test("a present null scale fails for NetworkImage and leaves AssetImage's unset", () => {
    expect(() => parse(kinds[0]![1], kinds[0]![2], '"scale": null')).toThrow('key "scale"');
    expect(imageProps(parse(kinds[1]![1], kinds[1]![2], '"scale": null')).scale).toBeUndefined();
  });

  // These rows spell out all keys after the type, because `parse` would need a source key and the
  // source is what is wrong or missing here.
  test.each([
    ["NetworkImage without src", kinds[0]![1], '"width": 1', /key "src"/],
    ["NetworkImage with a numeric src", kinds[0]![1], '"src": 5', /key "src"/],
    ["AssetImage without name", kinds[1]![1], '"width": 1', /key "name"/],
    ["AssetImage with an unknown asset", kinds[1]![1], '"name": "assets/images/none.png"', /key "name": unknown asset "assets\/images\/none.png"/],
    ["AssetImage with a path for a name", kinds[1]![1], '"name": "../assets/images/velto_badge.png"', /unknown asset/],
  ])("%s fails", (_label, parser, keys, message) => {
    expect(() => parser.parse(desc(`{"type": "${parser.widgetName}", ${keys}}`), engineContext(), null)).toThrow(message);
  });

  // Both a listener and a non-empty event are needed, so the first three rows withhold the event
  // and the last one the listener.
  describe.each(kinds)("%s taps", (_type, parser, source) => {
    test.each([
      ["no event", "", true],
      ["an empty event", '"click_event": ""', true],
      ["a null event", '"click_event": null', true],
      ["an event but no listener", '"click_event": "open"', false],
    ])("%s: the image is returned bare", (_label, keys, withListener) => {
      // The outermost element is the Image itself, so no tap detector was put around it.
      expect(parse(parser, source, keys, withListener ? clickRecorder() : null).type).toBe(Image);
    });

    test("an event and a listener make it tappable, reporting the event on every tap", () => {
      const listener = clickRecorder();
      const widget = parse(parser, source, '"click_event": "open:sale"', listener);
      expect(widget.type).toBe(TapDetector);
      // The handler is called straight from the props, without a browser; the second call shows
      // that it isn't used up by the first.
      const { onTap } = widget.props as { onTap: () => void };
      onTap();
      onTap();
      expect(listener.events).toEqual(["open:sale", "open:sale"]);
    });
  });
});
