/*
 * Checks how an asset name becomes a picture for two parsers that differ in when they learn the
 * name. SvgPicture has it in the description, so a bad name throws from parse. ProvidedSvgPicture
 * has just a data key there, so a bad name shows up on rendering, as an error element in the page.
 * The tests therefore expect a throw in the first case and look into the mounted container in the
 * second.
 */
import { afterEach, describe, expect, test } from "vitest";
import type { JsonObject } from "../../platform/json/json";
import { assetUrl } from "../../platform/assets";
import { DescriptionError } from "../../brivet/description_error";
import { desc } from "../../test_support/desc";
import { mount, type Mounted } from "../../test_support/mount";
import { DataProvider } from "../zorbex/data_provider";
import { ProvidedSvgPictureWidgetParser } from "./provided_svg_picture_widget_parser";
import { SvgPictureWidgetParser } from "./svg_picture_widget_parser";
import { engineContext } from "../../test_support/engine_setup";

const leaf = "assets/images/velto_leaf.svg";

let view: Mounted | null = null;
afterEach(async () => {
  await view?.unmount();
  view = null;
});

/**
 * Puts the widget under a DataProvider, where ProvidedSvgPicture finds its data, and keeps the
 * mounted view for afterEach to unmount. Without `data` the provider holds an empty object.
 */
async function render(widget: ReturnType<SvgPictureWidgetParser["parse"]>, data: JsonObject = desc("{}")): Promise<HTMLElement> {
  view = await mount(<DataProvider data={data}>{widget}</DataProvider>);
  return view.container;
}

/** The asset is shown as an image of its bundled URL; its markup never enters the page. */
function expectShownAsImage(container: HTMLElement) {
  expect(container.querySelector("img")?.getAttribute("src")).toBe(assetUrl(leaf));
  expect(container.querySelector("svg")).toBeNull();
}

describe("SvgPicture", () => {
  const parse = (text: string) => new SvgPictureWidgetParser().parse(desc(text), engineContext(), null);

  test("shows the named asset", async () => {
    expectShownAsImage(await render(parse(`{"type": "SvgPicture", "assetName": "${leaf}"}`)));
  });

  test.each([
    ["a missing name", '{"type": "SvgPicture"}', "expected a text"],
    ["a name of the wrong kind", '{"type": "SvgPicture", "assetName": 3}', "expected a text"],
    ["an unknown name", '{"type": "SvgPicture", "assetName": "assets/images/none.svg"}', 'unknown asset "assets/images/none.svg"'],
    ["a URL as the name", '{"type": "SvgPicture", "assetName": "https://elsewhere.test/a.svg"}', "unknown asset"],
  ])("%s fails the parse against assetName", (_name, text, reason) => {
    // Parses twice because each toThrow checks one thing: here the exact error class and the key
    // it blames, below a part of the message.
    expect(() => parse(text)).toThrow(expect.objectContaining({ constructor: DescriptionError, widgetType: "SvgPicture", key: "assetName" }));
    expect(() => parse(text)).toThrow(reason);
  });
});

describe("ProvidedSvgPicture", () => {
  const parse = (text: string) => new ProvidedSvgPictureWidgetParser().parse(desc(text), engineContext(), null);
  // One parsed element serves the whole group: it carries the key "icon" and no asset name, so
  // each test can render it with different data.
  const picture = parse('{"type": "ProvidedSvgPicture", "assetNameKey": "icon"}');

  test("shows the asset named by the data", async () => {
    expectShownAsImage(await render(picture, desc(`{"icon": "${leaf}"}`)));
  });

  test.each([
    ["the key is missing from the data", "{}", 'data key "icon", found nothing'],
    ["the data holds no text", '{"icon": 7}', 'data key "icon", found an integer'],
    ["the data names no asset", '{"icon": "assets/images/none.svg"}', 'unknown asset "assets/images/none.svg"'],
  ])("when %s the build fails in its own place", async (_name, data, message) => {
    // The render itself must resolve although the build fails; the failure is then read from the
    // page.
    const container = await render(picture, desc(data));
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector("[data-velto-error]")?.textContent).toContain(message);
  });

  test("a missing assetNameKey fails the parse", () => {
    // The key's name belongs to the description, so its absence is found without any data and
    // throws from parse.
    expect(() => parse('{"type": "ProvidedSvgPicture"}')).toThrow(expect.objectContaining({ constructor: DescriptionError, key: "assetNameKey" }));
  });
});
