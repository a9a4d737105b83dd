import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { isJsonObject, parseJson, type JsonObject } from "../platform/json/json";
import { buildPage, unmountBuiltPages } from "../test_support/page_build";
import { initVelto } from "../velto_widget";
import { assetNames } from "../platform/assets";
import { checkPage, formatFinding } from "./check";

const page = (...sections: string[]) => `{"main": {"type": "Root", "children": [${sections.join(", ")}]}}`;
const text = '{"type": "Text", "data": "x"}';

/** One mistake each: the page's two documents and the one line the checker prints for it. */
const broken: Array<[mistake: string, ui: string, data: string, line: string]> = [
  [
    "a syntax error in the templates",
    '{"main": {"type": "Text", "data": "a",}}',
    "{}",
    "p_ui.json:1:39: error: (document): JSON syntax error: property name expected",
  ],
  ["a syntax error in the data", page(text), '{"a": }', "p_data.json:1:7: error: (document): JSON syntax error: value expected"],
  ['no "main"', `{"home": ${text}}`, "{}", 'p_ui.json:1:1: error: (document): the template map has no "main"; templates: "home"'],
  [
    "an unknown type",
    page('{"type": "Colum", "children": []}'),
    "{}",
    'p_ui.json:1:49: error: main.children[0].type: unknown type "Colum"; did you mean "Column"?',
  ],
  [
    "an unknown type where a child is needed",
    page(`{"type": "Stack", "children": [{"type": "Positioned", "child": {"type": "Txt", "data": "x"}}]}`),
    "{}",
    'p_ui.json:1:112: error: main.children[0].children[0].child.type: unknown type "Txt"; did you mean "Text"?',
  ],
  [
    "an unknown key",
    page(`{"type": "Padding", "padding": "8,8,8,8", "chlid": ${text}}`),
    "{}",
    'p_ui.json:1:82: warning: main.children[0].chlid: unknown key "chlid" of "Padding", not read; did you mean "child"?',
  ],
  [
    "an integer where a fraction is needed",
    page('{"type": "Divider", "height": 2}'),
    "{}",
    'p_ui.json:1:70: error: main.children[0].height: "Divider", key "height": expected a number with a fraction, found 2; write 2.0',
  ],
  [
    "a fraction where an integer is needed",
    page(`{"type": "Row", "children": [{"type": "Expanded", "flex": 2.0, "child": ${text}}]}`),
    "{}",
    'p_ui.json:1:98: error: main.children[0].children[0].flex: "Expanded", key "flex": expected an integral number, found 2.0; write 2',
  ],
  [
    "a text where a number is needed",
    page('{"type": "SizedBox", "width": "100"}'),
    "{}",
    'p_ui.json:1:70: error: main.children[0].width: "SizedBox", key "width": expected a number, found a text',
  ],
  [
    "a colour its value parser rejects",
    page('{"type": "Container", "color": "#GG0000"}'),
    "{}",
    "p_ui.json:1:71: error: main.children[0].color: \"Container\", key \"color\": \"#GG0000\" is not a hex colour: write '#RRGGBB' or '#AARRGGBB', such as '#FF0000'",
  ],
  [
    "an alignment name that falls back",
    page(`{"type": "Container", "alignment": "middle", "child": ${text}}`),
    "{}",
    'p_ui.json:1:75: warning: main.children[0].alignment: "Container", key "alignment": unknown name \'middle\'; the module takes none',
  ],
  [
    "an alignment name that fails",
    page(`{"type": "Align", "alignment": "middle", "child": ${text}}`),
    "{}",
    'p_ui.json:1:71: error: main.children[0].alignment: "Align", key "alignment": unknown name \'middle\'; known: topLeft, topCenter, topRight, centerLeft, center, centerRight, bottomLeft, bottomCenter, bottomRight',
  ],
  [
    "an enumeration name that falls back",
    page(`{"type": "Wrap", "direction": "Vertical", "children": [${text}]}`),
    "{}",
    'p_ui.json:1:70: warning: main.children[0].direction: "Wrap", key "direction": unknown name \'Vertical\'; did you mean "vertical"?; the module takes \'horizontal\'',
  ],
  [
    "a null where a value is needed",
    page(`{"type": "Padding", "padding": null, "child": ${text}}`),
    "{}",
    'p_ui.json:1:71: error: main.children[0].padding: "Padding", key "padding": expected an insets text \'left,top,right,bottom\', found null',
  ],
  [
    "a missing required key",
    page(`{"type": "AspectRatio", "child": ${text}}`),
    "{}",
    'p_ui.json:1:40: error: main.children[0]: "AspectRatio" needs "aspectRatio": a number, width over height, above 0',
  ],
  [
    'neither "data" nor "textSpan"',
    page('{"type": "Text", "maxLines": 2}'),
    "{}",
    'p_ui.json:1:40: error: main.children[0]: "Text" needs one of "data" or "textSpan"',
  ],
  [
    'a "Ref" naming no template',
    page('{"type": "Ref", "name": "hero"}'),
    "{}",
    'p_ui.json:1:64: error: main.children[0].name: no template named "hero"; templates: "main"',
  ],
  [
    'a "templateName" naming no template',
    page('{"type": "SizedBox", "height": 40, "child": {"type": "ZorbexScroller", "crossAxisCount": 1, "dataKey": "items", "templateName": "tile"}}'),
    '{"items": [{"name": "a"}]}',
    'p_ui.json:1:168: error: main.children[0].child.templateName: no template named "tile"; templates: "main"',
  ],
  [
    'a "Ref" cycle',
    `{"main": {"type": "Root", "children": [{"type": "Ref", "name": "a"}]}, "a": {"type": "Ref", "name": "b"}, "b": {"type": "Ref", "name": "a"}}`,
    "{}",
    'p_ui.json:1:136: error: b.name: "Ref" cycle: a → b → a',
  ],
  [
    "a placeholder naming no data key",
    page(`{"type": "ZorbexKlicker", "screenName": "brands/\${prise}", "child": ${text}}`),
    '{"price": "10"}',
    'p_ui.json:1:80: warning: main.children[0].screenName: the placeholder ${prise} names no key of the data in scope; did you mean "price"?; keys: "price"',
  ],
  [
    "an asset the module does not bundle",
    page('{"type": "SvgPicture", "assetName": "assets/images/velto_leaf.png"}'),
    "{}",
    'p_ui.json:1:76: error: main.children[0].assetName: "SvgPicture", key "assetName": unknown asset "assets/images/velto_leaf.png"; did you mean "assets/images/velto_leaf.svg" or "assets/images/velto_badge.png"?',
  ],
  [
    'a "ZorbexText" outside a theme',
    page('{"type": "ZorbexText", "text": "Hi", "style": "lead"}'),
    "{}",
    'p_ui.json:1:40: error: main.children[0]: "ZorbexText" needs a "ZorbexTheme" above it to find its style "lead"',
  ],
  [
    "a page segment behind a data scope",
    `{"main": {"type": "Root", "children": [{"type": "Ref", "name": "grid", "dataKey": "sale"}]}, "grid": {"type": "StaticGrid", "dataKey": "items", "templateName": "cell", "crossAxisCount": 2, "mainAxisSpacing": 8.0, "crossAxisSpacing": 8.0}, "cell": ${text}}`,
    '{"sale": {"items": [{"name": "a"}]}}',
    'p_ui.json:1:102: warning: grid: "StaticGrid" is a page segment behind "Ref" with "dataKey" at main.children[0]: the page shows it in a plain box; put the data scope above "Root"',
  ],
];

/** Whether the module fails to show the page as written: it cannot read a document, shows an error box, or meets an unknown type. */
async function moduleFails(uiText: string, dataText: string): Promise<boolean> {
  let ui: JsonObject;
  let data: JsonObject;
  try {
    const [u, d] = [parseJson(uiText), parseJson(dataText)];
    if (!isJsonObject(u) || !isJsonObject(d)) return true;
    [ui, data] = [u, d];
  } catch {
    return true;
  }
  const built = await buildPage(ui, data);
  return built.errorBoxes.length > 0 || built.problems.some((problem) => problem.includes("Not support parser type"));
}

beforeAll(() => initVelto());
afterEach(unmountBuiltPages);

const check = (ui: string, data: string) => checkPage({ file: "p_ui.json", text: ui }, { file: "p_data.json", text: data }, { assets: assetNames() });

describe("broken pages", () => {
  test.each(broken)("%s: the checker prints one line", (_mistake, ui, data, line) => {
    expect(check(ui, data).map(formatFinding)).toEqual([line]);
  });

  test.each(broken)("%s: the module fails exactly when the checker reports an error", async (_mistake, ui, data) => {
    const error = check(ui, data).some((finding) => finding.severity === "error");
    expect(await moduleFails(ui, data)).toBe(error);
  });
});
