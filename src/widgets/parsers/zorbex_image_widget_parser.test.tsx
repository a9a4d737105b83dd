/*
 * Checks the image parser and the ZorbexImage it creates in three steps: which props the keys
 * give, how URL and text alternative are worked out, and what a mounted image requests. The first
 * two need no page. The build tests mount the image under a provider for the configuration and one
 * for the data, because the base URL and the placeholder values come from there. Faults in a key's
 * kind throw from parse, while a missing source, asset or configuration appears in the page.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { JsonObject } from "../../platform/json/json";
import { assetUrl } from "../../platform/assets";
import { ProviderScope } from "../../platform/provider/provider_scope";
import { DescriptionError } from "../../brivet/description_error";
import { desc } from "../../test_support/desc";
import { mount, type Mounted } from "../../test_support/mount";
import { DataProvider } from "../zorbex/data_provider";
import { _canonizeUrl, pictureAlt, ZorbexImage, type ZorbexImageProps } from "../zorbex/zorbex_image";
import { ZorbexImageWidgetParser } from "./zorbex_image_widget_parser";
import { engineContext } from "../../test_support/engine_setup";
import { configuredAt } from "../../test_support/page_build";
import type { Override } from "../../platform/provider/provider";
import { builtProps } from "../../test_support/default_parse";

/**
 * The base has a path of its own, so the tests can tell appending from ordinary URL resolution:
 * "/img/a.png" goes below /v2/prod and not to the root of the host.
 */
const base = "https://pages.test/v2/prod";
const badge = "assets/images/velto_badge.png";

/**
 * Gives the props set on the ZorbexImage element, so the key tests need neither data nor a
 * configuration.
 */
function parse(text: string): ZorbexImageProps {
  return builtProps<ZorbexImageProps>(new ZorbexImageWidgetParser(), text, ZorbexImage);
}

let view: Mounted | null = null;

/**
 * Reads `configured` at the moment of the call, so a test that changes it must do so before
 * rendering.
 */
async function render(text: string, data: JsonObject = desc("{}")): Promise<HTMLElement> {
  view = await mount(
    <ProviderScope overrides={configured}>
      <DataProvider data={data}>{new ZorbexImageWidgetParser().parse(desc(text), engineContext(), null)}</DataProvider>
    </ProviderScope>,
  );
  return view.container;
}

function shownSource(container: HTMLElement): string | null {
  // Finds the image whether the marked element is the img itself or a box around it. getAttribute
  // returns the source as written, where the `src` property would give it resolved and encoded.
  return container.querySelector("img[data-velto-image], [data-velto-image] img")?.getAttribute("src") ?? null;
}

/** The container's configuration: the host's answer `base`, unless a test takes it away. */
let configured: Override[] = [];

beforeEach(() => {
  // Set anew for each test, as one of them empties it.
  configured = [configuredAt(base)];
});

afterEach(async () => {
  await view?.unmount();
  view = null;
});

describe("ZorbexImage keys", () => {
  test("reads every key, integers as reals", () => {
    expect(
      parse(
        '{"type": "ZorbexImage", "url": "a.png", "assetName": "b", "width": 1, "isWidthRelative": true, "height": 2.5, "aspectRatio": 2, "fit": "contain"}',
      ),
    ).toEqual({
      url: "a.png",
      assetName: "b",
      width: 1,
      isWidthRelative: true,
      height: 2.5,
      aspectRatio: 2,
      fit: "contain",
    });
  });

  test("defaults: not relative, no fit, no sizes", () => {
    // "stretch" is a text but no known fit, so it is dropped and leaves `fit` undefined; a fit
    // that is no text, such as 3, fails the parse instead.
    const props = parse('{"type": "ZorbexImage", "url": "a.png", "fit": "stretch"}');
    expect(props).toMatchObject({ isWidthRelative: false, fit: undefined, width: undefined, height: undefined, aspectRatio: undefined });
  });

  test.each([
    ["isWidthRelative", '"yes"'],
    ["url", "5"],
    ["assetName", "true"],
    ["fit", "3"],
    ["width", '"100"'],
  ])("%s of the wrong kind fails the parse", (key, value) => {
    expect(() => parse(`{"type": "ZorbexImage", "${key}": ${value}}`)).toThrow(
      expect.objectContaining({ constructor: DescriptionError, widgetType: "ZorbexImage", key }),
    );
  });
});

describe("_canonizeUrl", () => {
  test.each([
    ["B", "img/a.png", "B/img/a.png"],
    ["B/", "img/a.png", "B/img/a.png"],
    ["B", "/img/a.png", "B/img/a.png"],
    ["B/", "/img/a.png", "B/img/a.png"],
    ["B/", "//cdn.test/a.png", "https://cdn.test/a.png"],
    ["B", "https://cdn.test/a.png", "https://cdn.test/a.png"],
    ["B", "http://cdn.test/a.png", "http://cdn.test/a.png"],
    // Only one trailing "/" of the base is dropped.
    ["B//", "a.png", "B//a.png"],
  ])("base %s, url %s gives %s", (b, url, expected) => {
    const full = b.replace("B", base);
    expect(_canonizeUrl(full, url)).toBe(expected.replace("B", base));
  });
});

describe("text alternative of a picture", () => {
  const card = desc('{"skuId": "1", "name": "Kettle", "url": "https://img.test/1.png"}');
  // The name is used when the URL holds a placeholder and the data has a text under "name". In the
  // other cases the result is an empty text, which marks the picture as decorative, and not a
  // missing one.
  test.each<[string, string | undefined, JsonObject | null, string]>([
    ["a picture bound from a product card", "${url}", card, "Kettle"],
    ["a fixed address beside a product card", "https://img.test/banner.png", card, ""],
    ["a bound picture whose data has no name", "${url}", desc('{"url": "u"}'), ""],
    ["a bound picture whose name is not a text", "${url}", desc('{"url": "u", "name": 5}'), ""],
    ["a bound picture without data", "${url}", null, ""],
    ["an asset", undefined, card, ""],
  ])("%s: %j", (_label, url, data, alt) => {
    expect(pictureAlt(url, data)).toBe(alt);
  });
});

describe("ZorbexImage build", () => {
  test("a relative URL with placeholders goes to the base URL with the data filled in", async () => {
    const container = await render('{"type": "ZorbexImage", "url": "/${path}"}', desc('{"path": "a/b.png"}'));
    expect(shownSource(container)).toBe(`${base}/a/b.png`);
  });

  test("a placeholder whose key is missing is requested unchanged", async () => {
    const container = await render('{"type": "ZorbexImage", "url": "img/${missing}.png"}');
    // The escaped ${missing} is literal text here: an unknown key neither fails the build nor
    // turns into an empty string.
    expect(shownSource(container)).toBe(`${base}/img/\${missing}.png`);
  });

  test("an asset name wins over the URL and has its placeholders filled", async () => {
    // The asset name is complete only after the data is filled in, so the lookup among the bundled
    // assets has to follow that step.
    const container = await render('{"type": "ZorbexImage", "url": "ignored.png", "assetName": "assets/images/${file}"}', desc('{"file": "velto_badge.png"}'));
    expect(shownSource(container)).toBe(assetUrl(badge));
  });

  // These descriptions parse without an error, even the one with no source at all, since the check
  // for a source is made when the image is built.
  test.each([
    ["without a configuration", '{"type": "ZorbexImage", "url": "a.png"}', true, "Configuration is null"],
    ["without url and assetName", '{"type": "ZorbexImage", "width": 10}', false, '"ZorbexImage", key "url"'],
    ["with an unknown asset", '{"type": "ZorbexImage", "assetName": "assets/nothing.png"}', false, 'unknown asset "assets/nothing.png"'],
    ["with an asset name that is a path", '{"type": "ZorbexImage", "assetName": "../main.tsx"}', false, 'unknown asset "../main.tsx"'],
  ])("%s the build fails in its own place", async (_name, text, noConfiguration, message) => {
    // Has to come before render, which passes the overrides to the ProviderScope. The other cases
    // keep the configuration, so their messages cannot stem from its absence.
    if (noConfiguration) configured = [];
    const container = await render(text);
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector("[data-velto-error]")?.textContent).toContain(message);
  });
});
