/*
 * Holds the checker and the module to the same verdict on the same pages. Each broken page has to
 * give one exact line from checkPage; the page is then built for real, and the module has to fail
 * when the checker reported an error and succeed when it reported a warning or nothing. A second
 * group mounts a "ZorbexKlicker" over various content, taps it, and compares the checker's warning
 * about a lost tap with whether navigation happened. The tables supply the pages, and the helpers
 * parse, build, mount and clean up, after startModule has run once.
 */
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { act } from "react";
import { isJsonObject, parseJson, type JsonObject } from "../platform/json/json";
import { devLogLines } from "../platform/logging/dev_log";
import { NavigatorView } from "../platform/navigator/navigator_view";
import { StackNavigator } from "../platform/navigator/stack_navigator";
import { ProviderScope } from "../platform/provider/provider_scope";
import { desc } from "../test_support/desc";
import { mount } from "../test_support/mount";
import { buildPage, unmountBuiltPages } from "../test_support/page_build";
import { VeltoWidget } from "../app/velto_widget";
import { assetNames } from "../platform/assets";
import { checkPage, formatFinding } from "./check";
import { startModule } from "../test_support/engine_setup";

/**
 * Puts the sections into a page of one line. The text before the first section is 39 characters
 * long, so that section starts at column 40 and its type name at column 49, as in the "Colum"
 * case; changing this wrapper shifts the columns expected in the table. A section with a
 * placeholder needs single quotes or an escaped dollar sign, or the template literal would try to
 * fill it in.
 */
const page = (...sections: string[]) => `{"main": {"type": "Root", "children": [${sections.join(", ")}]}}`;
/**
 * Valid filler: a child that adds no finding of its own, so the mistake around it stays the one
 * finding.
 */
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
    'p_ui.json:1:71: error: main.children[0].color: "Container", key "color": "#GG0000" is not a hex colour \'#RRGGBB\' or \'#AARRGGBB\'',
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
  [
    "a placeholder in a colour, which no key of a box fills",
    page('{"type": "Container", "color": "${color}"}'),
    '{"color": "#2E7D32"}',
    'p_ui.json:1:71: error: main.children[0].color: "Container", key "color": "${color}" is not a hex colour \'#RRGGBB\' or \'#AARRGGBB\'; placeholders are not filled in this key',
  ],
  [
    "a colour of five digits",
    page('{"type": "Container", "color": "#2E7D3", "child": {"type": "Text", "data": "Fresh"}}'),
    "{}",
    'p_ui.json:1:71: error: main.children[0].color: "Container", key "color": "#2E7D3" is not a hex colour \'#RRGGBB\' or \'#AARRGGBB\'',
  ],
  [
    "a colour name",
    page('{"type": "Card", "color": "green"}'),
    "{}",
    'p_ui.json:1:66: error: main.children[0].color: "Card", key "color": "green" is not a hex colour \'#RRGGBB\' or \'#AARRGGBB\'',
  ],
  [
    "a theme colour its theme does not have",
    page(
      '{"type": "ZorbexTheme", "colors": {"leaf": "#2E7D32"}, "textStyles": {"lead": {"color": "${lef}"}}, "child": {"type": "ZorbexText", "text": "Tea", "style": "lead"}}',
    ),
    "{}",
    'p_ui.json:1:128: error: main.children[0].textStyles.lead.color: text style "lead", key "color": "${lef}" is not a hex colour \'#RRGGBB\' or \'#AARRGGBB\'; the theme\'s colours: "leaf"',
  ],
  [
    "a placeholder in an asset name, which is read as written",
    page('{"type": "SvgPicture", "assetName": "assets/images/${leaf}.svg"}'),
    '{"leaf": "velto_leaf"}',
    'p_ui.json:1:76: error: main.children[0].assetName: "SvgPicture", key "assetName": unknown asset "assets/images/${leaf}.svg"; did you mean "assets/images/velto_leaf.svg"?; placeholders are not filled in this key',
  ],
  [
    'a placeholder in the "data" of a "Text"',
    page('{"type": "Text", "data": "${subtitle}"}'),
    '{"subtitle": "Green teas"}',
    'p_ui.json:1:65: warning: main.children[0].data: "Text" shows "data" as written, ${subtitle} included: "ZorbexText" is the one that fills placeholders from the data',
  ],
  [
    "a placeholder in a picture's address",
    page('{"type": "NetworkImage", "src": "${picture}"}'),
    '{"picture": "http://127.0.0.1/a.png"}',
    'p_ui.json:1:72: warning: main.children[0].src: "NetworkImage", key "src": ${picture} is taken as written: placeholders are filled only in "ZorbexImage" ("url", "assetName"), "ZorbexText" ("text"), "ZorbexKlicker" ("screenName", "deeplink")',
  ],
  [
    'a button inside a "ZorbexKlicker"',
    page('{"type": "ZorbexKlicker", "deeplink": "app://tea", "child": {"type": "TextButton", "child": {"type": "Text", "data": "Tea"}}}'),
    "{}",
    'p_ui.json:1:100: warning: main.children[0].child: "TextButton" keeps a tap on it for itself, so the "ZorbexKlicker" at main.children[0] neither navigates nor reports it: inside a klicker, use no button, list row, text span or "click_event"',
  ],
  [
    "an unknown type in a card template built for every card",
    `{"main": {"type": "Root", "children": [{"type": "SizedBox", "height": 200, "child": {"type": "ZorbexScroller", "crossAxisCount": 1, "dataKey": "tiles", "templateName": "tile"}}]}, "tile": {"type": "Colum", "children": []}}`,
    '{"tiles": [{"name": "a"}, {"name": "b"}]}',
    'p_ui.json:1:198: error: tile.type: unknown type "Colum"; did you mean "Column"?',
  ],
  [
    "a placeholder in a product card template naming no field of a product card",
    `{"main": {"type": "DataConverter", "converter": "getSKUs", "dataKey": "skus", "child": {"type": "Root", "children": [{"type": "StaticGrid", "dataKey": "skus", "templateName": "card", "crossAxisCount": 2, "mainAxisSpacing": 8.0, "crossAxisSpacing": 8.0}]}}, "card": {"type": "ZorbexKlicker", "deeplink": "\${link}", "child": {"type": "Text", "data": "card"}}}`,
    '{"skus": ["1", "2"]}',
    'p_ui.json:1:304: warning: card.deeplink: the placeholder ${link} names no field of a product card; fields: "modelId", "skuId", "name", "price", "description", "url", "vendor", "discount", "oldPrice" (docs/reference.md, "Product cards")',
  ],
];

/** Pages that use the forms an author might take for mistakes: the checker passes them and the module shows them. */
const fine: Array<[form: string, ui: string, data: string]> = [
  ['a colour without "#" and one with an alpha', page('{"type": "Container", "color": "2E7D32", "child": {"type": "Container", "color": "#802E7D32"}}'), "{}"],
  ['a "Card" without its two flags', page(`{"type": "Card", "elevation": 1.0, "child": ${text}}`), "{}"],
  [
    "a theme colour named in a theme's text style",
    page(
      '{"type": "ZorbexTheme", "colors": {"leaf": "#2E7D32"}, "textStyles": {"lead": {"color": "${leaf}"}}, "child": {"type": "ZorbexText", "text": "${subtitle}", "style": "lead"}}',
    ),
    '{"subtitle": "Green teas"}',
  ],
];

/** Whether the module fails to show the page as written: it cannot read a document, shows an error box, or meets an unknown type. */
async function moduleFails(uiText: string, dataText: string): Promise<boolean> {
  // Declared outside the try block so that the build below stays out of it: an exception thrown by
  // buildPage fails the test, instead of being counted as a page the module cannot show.
  let ui: JsonObject;
  let data: JsonObject;
  try {
    const [u, d] = [parseJson(uiText), parseJson(dataText)];
    // A document can be valid JSON and still not be an object, such as "[]"; that counts as a
    // failure just like a syntax error, which lands in the catch block.
    if (!isJsonObject(u) || !isJsonObject(d)) return true;
    [ui, data] = [u, d];
  } catch {
    return true;
  }
  const built = await buildPage(ui, data);
  // Two signs are looked for, so an unknown type counts by its reported problem even where no
  // error box appears. Other problems do not count, so a page that causes one of those without an
  // error box still passes as shown.
  return built.errorBoxes.length > 0 || built.problems.some((problem) => problem.includes("Not support parser type"));
}

beforeAll(() => startModule());
// Pages built by one test are taken down before the next, whether it passed or not.
afterEach(unmountBuiltPages);

/**
 * The file names appear at the start of the expected lines, so they and the table have to change
 * together. Passing the asset names lets a wrong one be reported with suggestions, as
 * "velto_leaf.png" is.
 */
const check = (ui: string, data: string) => checkPage({ file: "p_ui.json", text: ui }, { file: "p_data.json", text: data }, { assets: assetNames() });

describe("broken pages", () => {
  test.each(broken)("%s: the checker prints one line", (_mistake, ui, data, line) => {
    // The whole list is compared, so a second finding fails the test as much as a missing one: the
    // "Ref" cycle from a to b and back has to be reported once, not once per template.
    expect(check(ui, data).map(formatFinding)).toEqual([line]);
  });

  // The fine pages get null where a broken one has its line, so that the rows have the same shape;
  // the callback does not take that value. With them, pages that must build without any finding
  // are held against the module too, beside the broken ones that only warn.
  test.each([...broken, ...fine.map(([form, ui, data]) => [form, ui, data, null] as const)])(
    "%s: the module fails exactly when the checker reports an error",
    async (_mistake, ui, data) => {
      // A warning is no error here: the unknown key "chlid" yields false, and the module then has
      // to show the page, while the unknown type "Colum" yields true and the module has to fail.
      const error = check(ui, data).some((finding) => finding.severity === "error");
      expect(await moduleFails(ui, data)).toBe(error);
    },
  );

  test.each(fine)("%s: the checker finds nothing", (_form, ui, data) => {
    // Not even a warning is allowed here, which the comparison with the module above would let
    // through.
    expect(check(ui, data).map(formatFinding)).toEqual([]);
  });
});

/** Whether a tap on the first leaf element of `content`, inside a "ZorbexKlicker", makes the klicker navigate. */
async function klickerNavigates(ui: string): Promise<boolean> {
  // The route pushed to shows the same page as the start route: the outcome is read from the log
  // and not from the screen, so its content does not matter.
  const page = () => <VeltoWidget widgets={desc(ui)} data={desc("{}")} />;
  const router = new StackNavigator(
    ["/", "/brands/:pageName"].map((path) => ({ name: path, path, build: page })),
    "/",
  );
  const view = await mount(
    <ProviderScope>
      <NavigatorView navigator={router} />
    </ProviderScope>,
  );
  try {
    // If no element has the role link, the next line throws a TypeError and the test fails, so a
    // klicker that was not rendered cannot pass for one that lost the tap.
    const klicker = view.container.querySelector("[role=link]")!;
    // querySelectorAll goes in document order, so this is the first element without child
    // elements. A click there bubbles up through everything between it and the klicker, which is
    // where the content can keep it. The klicker itself is tapped if it has no elements inside.
    const leaf = [...klicker.querySelectorAll("*")].find((element) => element.childElementCount === 0) ?? klicker;
    // The log may already hold a push from an earlier case, so only lines added after this count
    // are searched.
    const start = devLogLines().length;
    // act flushes the React updates and effects that the click sets off before the log is read.
    await act(async () => (leaf as HTMLElement).click());
    return devLogLines().slice(start).includes("PUSHING: brands/shoes");
  } finally {
    // Runs after a failed query too, so a mounted view does not leak into the next case; the
    // return value has been worked out from the log by then.
    await view.unmount();
  }
}

describe("content that keeps a tap from the ZorbexKlicker above it", () => {
  const label = '{"type": "Text", "data": "Shoes"}';
  // The third value says whether the content keeps the tap. Pairs of rows mark the borders: a
  // "ListTile" keeps it unless "enabled" is false, and an empty "click_event" keeps it on a
  // "Container" but not on a "NetworkImage", which needs a non-empty one.
  test.each([
    ["a text", label, false],
    ["a text with spans", '{"type": "Text", "textSpan": {"text": "Up to ", "children": [{"text": "-30%"}]}}', true],
    ["a raised button", `{"type": "RaisedButton", "child": ${label}}`, true],
    ["an elevated button", `{"type": "ElevatedButton", "child": ${label}}`, true],
    ["a text button", `{"type": "TextButton", "child": ${label}}`, true],
    ["a list row", `{"type": "ListTile", "title": ${label}}`, true],
    ["a list row that is not enabled", `{"type": "ListTile", "enabled": false, "title": ${label}}`, false],
    ["a box with an empty event", `{"type": "Container", "click_event": "", "child": ${label}}`, true],
    ["a box without an event", `{"type": "Container", "color": "#FFEEDD", "child": ${label}}`, false],
    ["a picture with an empty event", '{"type": "NetworkImage", "src": "http://127.0.0.1/a.png", "click_event": ""}', false],
    ["a picture with an event", '{"type": "NetworkImage", "src": "http://127.0.0.1/a.png", "click_event": "pic"}', true],
  ])("%s: the checker warns exactly when the module keeps the tap", async (_label, content, keeps) => {
    // The klicker sits at main.child, the place the expected message names, and "brands/shoes" is
    // the name that the awaited log line repeats; it fits the second route, "/brands/:pageName".
    const ui = `{"main": {"type": "Padding", "padding": "8,8,8,8", "child": {"type": "ZorbexKlicker", "screenName": "brands/shoes", "animated": false, "child": {"type": "Center", "child": ${content}}}}}`;
    const findings = check(ui, "{}").map(formatFinding);
    // The match also fixes the count: content that keeps the tap gives this one finding and
    // nothing else, and other content gives none.
    expect(findings).toEqual(keeps ? [expect.stringMatching(/keeps a tap on it for itself, so the "ZorbexKlicker" at main.child neither navigates/)] : []);
    // Navigation is the opposite of keeping: a plain text lets the tap through, so keeps is false
    // and this expects true.
    expect(await klickerNavigates(ui)).toBe(!keeps);
  });
});
