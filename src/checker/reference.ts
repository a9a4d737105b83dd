import type { KeyInfo, KeyKind } from "../brivet/keys";
import { kindWords } from "./schema";
import { productCardFields } from "../widgets/parsers/module_keys";
import { registeredTypes, shapes } from "./tables";

const text = (data: string) => `{"type": "Text", "data": "${data}"}`;
const box = (color: string, size = 40) => `{"type": "Container", "color": "${color}", "width": ${size}, "height": ${size}}`;

/**
 * The templates and data every example builds against: examples that name a template
 * ("card", "wide") or a data key ("products", "labels", ...) find them here.
 */
export const referenceContext = {
  templates: `{
  "card": {"type": "ZorbexTheme", "colors": {"ink": "#FF212121"}, "textStyles": {"caption": {"fontSize": 12.0, "color": "\${ink}"}}, "child": {"type": "Padding", "padding": "4,4,4,4", "child": {"type": "ZorbexText", "text": "\${name}: \${price}", "style": "caption"}}},
  "wide": {"type": "Container", "color": "#FFE3F2FD", "height": 60, "child": {"type": "Center", "child": {"type": "Text", "data": "wide section"}}},
  "banner": {"type": "Text", "data": "a named template"}
}`,
  data: `{
  "products": [{"name": "Boots", "price": "49 ₽"}, {"name": "Scarf", "price": "12 ₽"}, {"name": "Gloves", "price": "9 ₽"}],
  "labels": ["New", "Popular"],
  "group": {"labels": ["New", "Popular"], "data": [{"name": "New in", "price": "1"}, {"name": "Best sold", "price": "2"}]},
  "sections": [{"ratio": "wide"}],
  "picture": "assets/images/velto_leaf.svg",
  "promo": {"name": "Winter sale", "price": "-20 %"},
  "skuIds": ["1001", "1002"],
  "event": "promo_tap",
  "eventParams": {"place": "reference"}
}`,
};

const examples: Record<string, string> = {
  Container: `{"type": "Container", "color": "#FFBBDEFB", "padding": "8,8,8,8", "margin": "4,4,4,4", "child": ${text("in a box")}}`,
  Text: `{"type": "Text", "data": "Hello", "maxLines": 1, "overflow": "ellipsis", "style": {"fontSize": 18.0, "fontWeight": "bold", "color": "#FF1565C0"}}`,
  SelectableText: `{"type": "SelectableText", "textSpan": {"text": "Select ", "children": [{"text": "me", "style": {"fontStyle": "italic"}}]}}`,
  RaisedButton: `{"type": "RaisedButton", "color": "#FF2196F3", "textColor": "#FFFFFFFF", "elevation": 2, "click_event": "buy", "child": ${text("Buy")}}`,
  Row: `{"type": "Row", "mainAxisAlignment": "spaceBetween", "children": [${box("#FFEF5350")}, ${box("#FF66BB6A")}, ${box("#FF42A5F5")}]}`,
  Column: `{"type": "Column", "crossAxisAlignment": "start", "children": [${text("first")}, ${text("second")}]}`,
  AssetImage: `{"type": "AssetImage", "name": "assets/images/velto_badge.png", "width": 48, "height": 48, "fit": "contain"}`,
  NetworkImage: `{"type": "NetworkImage", "src": "/pictures/get-demo/1/boots/1000x1000", "width": 96, "height": 96, "fit": "cover"}`,
  Placeholder: `{"type": "SizedBox", "width": 80, "height": 40, "child": {"type": "Placeholder", "strokeWidth": 1.0}}`,
  GridView: `{"type": "SizedBox", "height": 120, "child": {"type": "GridView", "crossAxisCount": 3, "padding": "4,4,4,4", "mainAxisSpacing": 4, "crossAxisSpacing": 4, "children": [${box("#FFEF5350")}, ${box("#FF66BB6A")}, ${box("#FF42A5F5")}]}}`,
  ListView: `{"type": "SizedBox", "height": 90, "child": {"type": "ListView", "padding": "0,4,0,4", "children": [${text("one")}, ${text("two")}, ${text("three")}]}}`,
  PageView: `{"type": "SizedBox", "height": 60, "child": {"type": "PageView", "scrollDirection": "horizontal", "children": [${text("page 1")}, ${text("page 2")}]}}`,
  Expanded: `{"type": "Row", "children": [{"type": "Expanded", "flex": 2, "child": ${box("#FFEF5350")}}, {"type": "Expanded", "child": ${box("#FF42A5F5")}}]}`,
  Padding: `{"type": "Padding", "padding": "16,8,16,8", "child": ${text("padded")}}`,
  Center: `{"type": "Center", "heightFactor": 2, "child": ${text("centred")}}`,
  Align: `{"type": "SizedBox", "height": 60, "child": {"type": "Align", "alignment": "bottomRight", "child": ${text("bottom right")}}}`,
  AspectRatio: `{"type": "AspectRatio", "aspectRatio": 4, "child": ${box("#FFFFCC80", 10)}}`,
  FittedBox: `{"type": "SizedBox", "width": 120, "height": 40, "child": {"type": "FittedBox", "fit": "contain", "child": ${text("fitted")}}}`,
  Baseline: `{"type": "Baseline", "baseline": 30, "baselineType": "alphabetic", "child": ${text("on a baseline")}}`,
  Stack: `{"type": "SizedBox", "height": 60, "child": {"type": "Stack", "fit": "expand", "children": [${box("#FFE0E0E0")}, {"type": "Positioned", "right": 8, "bottom": 8, "child": ${text("on top")}}]}}`,
  Positioned: `{"type": "SizedBox", "height": 50, "child": {"type": "Stack", "children": [{"type": "Positioned", "left": 10, "top": 10, "width": 30, "height": 30, "child": ${box("#FF7E57C2")}}]}}`,
  IndexedStack: `{"type": "IndexedStack", "index": 1, "children": [${text("hidden")}, ${text("shown")}]}`,
  ExpandedSizedBox: `{"type": "SizedBox", "height": 40, "child": {"type": "ExpandedSizedBox", "child": {"type": "Container", "color": "#FFC5E1A5"}}}`,
  SizedBox: `{"type": "SizedBox", "width": 120, "height": 30, "child": {"type": "Container", "color": "#FF90CAF9"}}`,
  Opacity: `{"type": "Opacity", "opacity": 0.5, "child": ${text("half seen")}}`,
  Wrap: `{"type": "Wrap", "spacing": 8.0, "runSpacing": 4.0, "children": [${text("one")}, ${text("two")}, ${text("three")}]}`,
  DropCapText: `{"type": "DropCapText", "data": "Once upon a time there was a page, and its first letter stood tall beside the lines.", "dropCapChars": 1}`,
  Icon: `{"type": "Icon", "data": "shopping_cart", "size": 32, "color": "#FF2196F3"}`,
  ClipRRect: `{"type": "ClipRRect", "borderRadius": "12,12,0,0", "child": ${box("#FF26A69A", 60)}}`,
  SafeArea: `{"type": "SafeArea", "minimum": "8,8,8,8", "child": ${text("clear of the notch")}}`,
  ListTile: `{"type": "ListTile", "title": ${text("Delivery")}, "subtitle": ${text("Tomorrow")}, "leading": {"type": "Icon", "data": "local_shipping"}, "tapEvent": "delivery"}`,
  Scaffold: `{"type": "SizedBox", "height": 120, "child": {"type": "Scaffold", "body": ${text("page body")}, "backgroundColor": "#FFFAFAFA"}}`,
  AppBar: `{"type": "Root", "children": [{"type": "AppBar", "title": ${text("Catalogue")}, "backgroundColor": "#FF2196F3", "toolbarHeight": 56.0}, ${text("content")}]}`,
  LimitedBox: `{"type": "LimitedBox", "maxHeight": 40.0, "child": {"type": "Container", "color": "#FFFFAB91"}}`,
  Offstage: `{"type": "Column", "children": [{"type": "Offstage", "child": ${text("hidden")}}, {"type": "Offstage", "offstage": false, "child": ${text("shown")}}]}`,
  OverflowBox: `{"type": "SizedBox", "width": 40, "height": 40, "child": {"type": "OverflowBox", "maxWidth": 80.0, "child": ${box("#FFCE93D8", 80)}}}`,
  ElevatedButton: `{"type": "ElevatedButton", "backgroundColor": "#FF43A047", "elevation": 2.0, "padding": "16,8,16,8", "click_event": "buy", "child": ${text("Buy")}}`,
  Divider: `{"type": "Divider", "height": 16.0, "thickness": 1.0, "color": "#FFBDBDBD"}`,
  TextButton: `{"type": "TextButton", "foregroundColor": "#FF1E88E5", "click_event": "more", "child": ${text("More")}}`,
  RotatedBox: `{"type": "RotatedBox", "quarterTurns": 1, "child": ${text("turned")}}`,
  Card: `{"type": "Card", "borderOnForeground": true, "semanticContainer": true, "elevation": 2.0, "margin": "8,8,8,8", "shape": {"borderRadius": "8:8,8:8,8:8,8:8"}, "child": {"type": "Padding", "padding": "12,12,12,12", "child": ${text("a card")}}}`,
  SingleChildScrollView: `{"type": "SizedBox", "height": 40, "child": {"type": "SingleChildScrollView", "scrollDirection": "horizontal", "child": ${text("a long line that scrolls sideways when it does not fit its box")}}}`,
  Hero: `{"type": "Hero", "tag": "boots", "child": ${box("#FF8D6E63")}}`,
  Ref: `{"type": "Ref", "name": "card", "dataKey": "promo"}`,
  ZorbexScroller: `{"type": "SizedBox", "height": 60, "child": {"type": "ZorbexScroller", "crossAxisCount": 1, "mainAxisSpacing": 8, "dataKey": "products", "templateName": "card"}}`,
  SegmentedSelector: `{"type": "SegmentedSelector", "selected": 0, "dataKey": "labels"}`,
  Carousel: `{"type": "SizedBox", "height": 80, "child": {"type": "Carousel", "templateName": "card", "dataKey": "products"}}`,
  SvgPicture: `{"type": "SvgPicture", "assetName": "assets/images/velto_leaf.svg"}`,
  ZorbexImage: `{"type": "ZorbexImage", "assetName": "assets/images/velto_badge.png", "width": 64, "aspectRatio": 1, "fit": "contain"}`,
  ZorbexTheme: `{"type": "ZorbexTheme", "colors": {"accent": "#FFE91E63"}, "textStyles": {"title": {"fontSize": 20.0, "color": "\${accent}"}}, "child": {"type": "Ref", "name": "card", "dataKey": "promo"}}`,
  ZorbexText: `{"type": "ZorbexTheme", "colors": {}, "textStyles": {"lead": {"fontSize": 16.0}}, "child": {"type": "ZorbexText", "text": "Next: \${event}", "style": "lead", "maxLines": 1}}`,
  ProvidedSvgPicture: `{"type": "ProvidedSvgPicture", "assetNameKey": "picture"}`,
  Root: `{"type": "Root", "children": [${text("first section")}, ${text("second section")}]}`,
  Selector: `{"type": "Root", "children": [{"type": "Selector", "dataKey": "group", "selector": {"type": "SegmentedSelector", "selected": 0, "dataKey": "labels"}, "children": [{"type": "Ref", "name": "card"}]}]}`,
  Carousels: `{"type": "Carousels", "dataKey": "sections", "formats": {"wide": "wide"}}`,
  DataConverter: `{"type": "DataConverter", "converter": "subset", "srcDataKey": "products", "dstDataKey": "firstTwo", "length": 2, "child": {"type": "SizedBox", "height": 40, "child": {"type": "ZorbexScroller", "crossAxisCount": 1, "mainAxisSpacing": 8, "dataKey": "firstTwo", "templateName": "card"}}}`,
  ZorbexKlicker: `{"type": "ZorbexKlicker", "screenName": "brands/shoes", "eventKey": "event", "eventParams": "eventParams", "child": ${text("Open the shoe shop")}}`,
  StaticGrid: `{"type": "Root", "children": [{"type": "StaticGrid", "dataKey": "products", "templateName": "card", "crossAxisCount": 3, "mainAxisSpacing": 8.0, "crossAxisSpacing": 8.0}]}`,
  HeightConstraint: `{"type": "HeightConstraint", "width": 0.25, "child": {"type": "Container", "color": "#FFB3E5FC"}}`,
  ZorbexPeeper: `{"type": "ZorbexPeeper", "threshold": 0.5, "visibleEventName": "event", "visibleEventParams": "eventParams", "child": ${text("reported when seen")}}`,
  ZorbexTransform: `{"type": "ZorbexTransform", "angle": 0.2, "scale": 0.9, "child": ${box("#FFFFD54F")}}`,
  Condition: `{"type": "Condition", "condition": "nonEmpty", "dataKey": "products", "true": ${text("there are products")}, "false": ${text("no products")}}`,
};

/** One working example description (JSON text) for every registered type, in registration order. */
export function referenceExamples(): Array<{ type: string; example: string }> {
  return [...registeredTypes.keys()].map((type) => {
    const example = examples[type];
    if (example === undefined) throw new Error(`no reference example for "${type}"`);
    return { type, example };
  });
}

function cell(text: string): string {
  return text.replaceAll("|", "\\|").replaceAll("\n", " ");
}

function keyTable(keys: readonly KeyInfo[]): string[] {
  if (keys.length === 0) return ['No keys besides "type".', ""];
  const rows = keys.map((info) => {
    const kind = info.kind === "name" ? `one of ${(info.names ?? []).map((n) => `'${n}'`).join(", ")}` : kindWords[info.kind];
    const required = info.required ? "yes" : "";
    const meaning = [
      info.meaning,
      info.placeholders ? "`${key}` placeholders are filled from the data" : "",
      info.noNull ? "null fails" : "",
      info.strict ? "an unknown name fails" : "",
    ]
      .filter((part) => part !== "")
      .join("; ");
    return `| \`${info.key}\` | ${cell(kind)} | ${required} | ${cell(info.default ?? "")} | ${cell(meaning)} |`;
  });
  return ["| key | kind | required | default | meaning |", "| --- | --- | --- | --- | --- |", ...rows, ""];
}

/** The fields an item template of a product list reads, with an example. */
function productCards(): string[] {
  const card = Object.fromEntries(productCardFields.map((field) => [field.key, field.example]));
  return [
    "## Product cards",
    "",
    'A `"DataConverter"` with `"getSKUs"` (a list of SKU ids) or `"search"` (a search map) binds a list of product cards',
    'under its data key; a `"ZorbexScroller"`, `"StaticGrid"` or `"Carousel"` over that key builds its item template once',
    "per card, with the card as the template's data. Every card has these nine fields, each a text or null:",
    "",
    "| field | form | example |",
    "| --- | --- | --- |",
    ...productCardFields.map((field) => `| \`${field.key}\` | ${cell(field.form)} | \`${cell(JSON.stringify(field.example))}\` |`),
    "",
    'Only the keys that fill placeholders show them (`"text"` of `"ZorbexText"`, `"url"` and `"assetName"` of `"ZorbexImage"`, `"screenName"`',
    'and `"deeplink"` of `"ZorbexKlicker"`); `"data"` of a `"Text"` shows `${name}` as written. A placeholder in an item',
    "template of a product list that names none of these fields is a warning of `velto check`. One card, and a card template:",
    "",
    "```json",
    JSON.stringify(card, null, 2),
    "```",
    "",
    "```json",
    productCardTemplate,
    "```",
    "",
  ];
}

/** A card template as a product list builds it: every placeholder names a field of the card. */
export const productCardTemplate = `{"type": "ZorbexKlicker", "deeplink": "app://product/\${skuId}", "child": {"type": "Column", "children": [
  {"type": "ZorbexImage", "url": "\${url}", "aspectRatio": 1.0},
  {"type": "ZorbexText", "text": "\${vendor}: \${name}", "style": "caption", "maxLines": 2},
  {"type": "ZorbexText", "text": "\${price}", "style": "caption"}
]}}`;

/** The reference of every registered type and value object, as `docs/reference.md` holds it. */
export function referenceMarkdown(): string {
  const lines = [
    "# Description reference",
    "",
    "Generated from the parsers' key tables by `npm run author-docs`; do not edit by hand.",
    "",
    'Every description is a JSON object whose `"type"` names one of the types below. Kinds: an *integral number* is written',
    "without fraction (`2`), a *number with a fraction* with one (`2.0`); *insets* and *rectangles* are texts",
    "`'left,top,right,bottom'`; *colours* are texts of six hex digits `'#RRGGBB'` (opaque) or eight `'#AARRGGBB'` (alpha",
    "first), in either case, with or without the `#` (`'2E7D32'`): any other text fails, such as `'#2E7D3'` or `'green'`;",
    "a *name* outside its list falls back to the default; a *template name* names a template of the page's template map",
    "and a *data key* a key of the data map in scope. Run `npx velto check dev/pages` to check pages against these tables.",
    "",
    "The examples build against these templates and this data:",
    "",
    "```json",
    referenceContext.templates,
    "```",
    "",
    "```json",
    referenceContext.data,
    "```",
    "",
  ];
  const examples = new Map(referenceExamples().map(({ type, example }) => [type, example]));
  for (const type of [...registeredTypes.keys()].sort()) {
    const table = registeredTypes.get(type)!;
    lines.push(`## ${type}`, "", table.meaning, "");
    if (table.oneOf) lines.push(`Needs one of ${table.oneOf.map((key) => `\`${key}\``).join(" or ")}.`, "");
    if (table.segment) lines.push('A page segment: place it directly in `"Root"` (not behind a data scope).', "");
    lines.push(...keyTable(table.keys), "```json", examples.get(type)!, "```", "");
  }
  lines.push("## Value objects", "");
  for (const [name, shape] of shapes) lines.push(`### ${kindWords[name as KeyKind]}`, "", shape.meaning, "", ...keyTable(shape.keys));
  lines.push(...productCards());
  return `${lines.join("\n").trimEnd()}\n`;
}
