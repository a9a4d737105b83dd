/*
 * Describes, as plain data, which JSON keys the module's widget types take, and which fields a
 * product card has. Small helpers build the entries that recur, and the tables are assembled from
 * them once, when the module loads. Nothing here parses a description: the shown parsers read
 * their keys and apply their defaults in their own code without importing these tables. A change
 * to a key, a default or a required mark therefore has to be made in both places, or the two will
 * disagree.
 */
import { k, type KeyInfo, type TypeKeys } from "../../brivet/keys";

/** The keys of the module's own parsers, one table per parser. */

const dataKey = (meaning: string, required = true): KeyInfo => k.of("dataKey", "dataKey", meaning, required ? { required } : {});
/**
 * Builds the "templateName" entry, whose value names a template, where the similar `dataKey`
 * helper describes a key of the data map. Both take the required mark as their second argument, so
 * a caller that wants an optional key has to pass the meaning too, as "ZorbexScroller" does with
 * the default wording. For an optional key the options are an empty object, not `required: false`.
 * These helpers are constants called while the tables below are being built, so they must stay
 * above them.
 */
const templateName = (meaning = "the item template built for each element", required = true): KeyInfo =>
  k.of("templateName", "template", meaning, required ? { required } : {});
/**
 * One entry object shared by the "ZorbexScroller" and "Carousel" tables, so an edit here changes
 * what both say; a difference between the two would need an entry of its own. The default is
 * written as JSON text, "[]", and not as an array, in the way the other defaults are texts, such
 * as "false" or "60.0".
 */
const passedFields = k.of("passedFields", "texts", "keys of the data map in scope passed to every item as well", { default: "[]" });
/**
 * Used for the two event keys of "ZorbexKlicker" and the four of "ZorbexPeeper". It passes no
 * options, so none of the six is marked as required or given a default. The value is one step
 * removed from the event: with `"eventKey": "tap"` the description names the entry "tap" of the
 * data map, and that entry holds the event name. Writing the event name itself into the
 * description would make it a lookup key.
 */
const eventKey = (key: string, meaning: string): KeyInfo => k.of(key, "dataKey", meaning);

/**
 * The tables stand in the order in which createModuleParsers lists its parsers, 21 in both, so a
 * new widget type needs an entry in each list; neither file checks this. `oneOf` names
 * alternatives that are not marked required one by one: "ZorbexScroller" has "children" or
 * "templateName", "ZorbexImage" has "url" or "assetName". `segment` is set on the three types that
 * build page segments: "AppBar", "Selector" and "StaticGrid". Defaults are texts for a reader and
 * may be words, such as "all to the end" for the "length" of "DataConverter", so they can't be
 * parsed as values.
 */
export const moduleKeyTables: readonly TypeKeys[] = [
  {
    type: "Hero",
    meaning: 'Marks its child for the flight between two pages that show a "Hero" of the same tag.',
    keys: [k.of("tag", "any", "the shared element's name (any JSON value)", { required: true }), k.child("the content", true)],
  },
  {
    type: "Ref",
    meaning: "Builds a named template in place, optionally with a data map of its own.",
    keys: [
      k.of("name", "template", "the template built", { required: true }),
      dataKey("the object of the data map the template sees as its whole data map", false),
      k.of("data", "object", 'an inline data map for the template (when there is no "dataKey")'),
    ],
  },
  {
    type: "AppBar",
    meaning: 'The collapsing app bar, a page segment: a direct child of "Root".',
    segment: true,
    keys: [
      k.of("backgroundColor", "colour", "the bar's colour"),
      k.of("toolbarHeight", "fraction", "the bar's height", { default: "60.0" }),
      k.of("floating", "boolean", "the bar comes back as soon as the page scrolls back", { default: "false" }),
      k.of("forceElevated", "boolean", "always show the shadow", { default: "false" }),
      k.of("pinned", "boolean", "the bar stays at the top", { default: "true" }),
      k.of("centerTitle", "boolean", "centre the title", { default: "false" }),
      k.of("leadingWidth", "fraction", "the width of the leading slot", { default: "56.0" }),
      k.of("elevation", "fraction", "the shadow's height", { default: "0.0" }),
      k.of("title", "widget", "the bar's title"),
      k.of("leading", "widget", "before the title"),
      k.of("actions", "widgets", "at the trailing end, in order"),
    ],
  },
  {
    type: "ZorbexScroller",
    meaning: "A scrollable list or grid of fixed children, or of one template per element of a data list; give it a bounded box.",
    oneOf: ["children", "templateName"],
    keys: [
      k.of("scrollable", "boolean", "the user can scroll it", { default: "true" }),
      k.name("scrollDirection", ["horizontal", "vertical"], "horizontal", "the scrolling axis; any other name is horizontal"),
      k.of("crossAxisCount", "integer", "1 for a list, more for a grid of that many rows or columns", { required: true }),
      k.of("mainAxisSpacing", "number", "space between items (needed by a grid and by a list of two or more)"),
      k.of("crossAxisSpacing", "number", "space between rows or columns of a grid (needed by a grid)"),
      k.of("childAspectRatio", "number", "a grid cell's width over its height, above 0 (needed by a grid)"),
      dataKey("the list of the data map whose elements the items show", false),
      templateName("the item template built for each element", false),
      k.of("crossAxisItemRelSize", "fraction", "a list item's size across, as a fraction of the screen"),
      passedFields,
      k.of("children", "widgets", "fixed items, used instead of data items"),
    ],
  },
  {
    type: "SegmentedSelector",
    meaning: "A segmented control over labels from the data; a pick reports the segment's index.",
    keys: [k.of("selected", "integer", "the segment selected at first", { required: true }), dataKey("the list of label texts")],
  },
  {
    type: "Carousel",
    meaning: "Swipeable cards, one template per element of a data list, with the five-dot paginator; give it a height.",
    keys: [
      templateName("the card template built for each element"),
      dataKey("the list of the data map whose elements the cards show"),
      k.of("hasEar", "boolean", "the next card peeks in at the side", { default: "false" }),
      passedFields,
    ],
  },
  {
    type: "SvgPicture",
    meaning: "A bundled SVG picture at its own size, centred in its box.",
    keys: [k.of("assetName", "asset", "the asset's name, such as 'assets/images/velto_leaf.svg'", { required: true })],
  },
  {
    type: "ZorbexImage",
    meaning: "A bundled or downloaded picture, sized by width, height or ratio.",
    oneOf: ["url", "assetName"],
    keys: [
      k.of("url", "text", "the picture's address, relative to the page's base URL or absolute", { placeholders: true }),
      k.of("assetName", "asset", "a bundled picture's name, used instead of the URL", { placeholders: true }),
      k.of("width", "number", "the width (a fraction of the screen width when relative)"),
      k.of("isWidthRelative", "boolean", "the width is a fraction of the screen width", { default: "false" }),
      k.of("height", "number", "the height"),
      k.of("aspectRatio", "number", "width over height"),
      k.of("fit", "boxFit", "how the picture fills its box", { default: "cover" }),
    ],
  },
  {
    type: "ZorbexTheme",
    meaning: "Named colours and text styles for the part below it.",
    keys: [
      k.of("colors", "colourMap", "colour names to colour texts", { required: true }),
      k.of("textStyles", "textStyleMap", "style names to text styles, whose colour may name a theme colour as ${name}", { required: true }),
      k.child("the content", true),
    ],
  },
  {
    type: "ZorbexText",
    meaning: "A text with placeholders filled from the data, in a text style of the nearest theme.",
    keys: [
      k.of("text", "text", "the text shown", { required: true, placeholders: true }),
      k.of("style", "text", "the name of a text style of the nearest theme", { required: true }),
      k.of("maxLines", "integer", "the most lines shown, at least 1"),
      k.of("textAlign", "textAlign", "horizontal alignment of the lines", { default: "start" }),
      k.name("overflow", ["ellipsis", "clip", "fade"], "fade", "how text that does not fit ends"),
      k.of("textScaleFactor", "fraction", "a multiplier of the font size"),
      k.of("semanticLabel", "text", "what assistive technology reads instead"),
      k.of("softWrap", "boolean", "break lines at soft wrap points"),
    ],
  },
  {
    type: "ProvidedSvgPicture",
    meaning: "A bundled SVG picture whose asset name the data holds.",
    keys: [k.of("assetNameKey", "dataKey", "the key of the data map holding the asset's name", { required: true })],
  },
  {
    type: "Root",
    meaning: "The page's vertical scroll view; page segments stand in it directly, every other widget in a box.",
    keys: [k.children("the page's sections, in order")],
  },
  {
    type: "Selector",
    meaning: 'A page segment: a header over an option group, then the children with the option it picks; only in "Root".',
    segment: true,
    keys: [
      dataKey('the option group: an object with a list of option maps under "data"'),
      k.of("selector", "widget", "the header, built with the option group as its data; its click events pick an option", { required: true }),
      k.children("shown below the header with the picked option as their data"),
    ],
  },
  {
    type: "Carousels",
    meaning: 'Sections one above the other, one per element of a data list, each with the template its "ratio" picks.',
    keys: [dataKey("the list of section maps"), k.of("formats", "formats", "ratios to template names", { required: true })],
  },
  {
    type: "DataConverter",
    meaning: "Derives a value from the data (product cards, a slice of a list) and builds its child with it bound.",
    keys: [
      k.name("converter", ["getSKUs", "search", "subset"], "none: the child is built as it is", "what is derived"),
      k.of("srcDataKey", "dataKey", 'the key of the source value (else "dataKey")'),
      dataKey("the key of the source value and of the result", false),
      k.of("dstDataKey", "dataKey", 'the key the result is bound under (else "dataKey")'),
      k.of("shuffle", "boolean", "subset: shuffle the list first", { default: "false" }),
      k.of("start", "integer", "subset: the first element taken", { default: "0" }),
      k.of("length", "integer", "subset: the most elements taken", { default: "all to the end" }),
      k.child("built with the result bound", true),
    ],
  },
  {
    type: "ZorbexKlicker",
    meaning: "Makes its child tappable: reports an analytics event, then navigates, then plays a press animation.",
    keys: [
      k.of("animated", "boolean", "play the press animation", { default: "true" }),
      k.of("screenName", "text", "'back', 'search' or a route of the module such as 'brands/shoes'", { placeholders: true }),
      k.of("deeplink", "text", "a deeplink the host opens (without a screen name)", { placeholders: true }),
      eventKey("eventKey", "the key of the data map holding the event name"),
      eventKey("eventParams", "the key of the data map holding the event parameters"),
      k.child("the content", true),
    ],
  },
  {
    type: "StaticGrid",
    meaning: 'A page segment of square cells, one template per element of a data list; a direct child of "Root".',
    segment: true,
    keys: [
      dataKey("the list of the data map whose elements the cells show"),
      templateName("the cell template built for each element"),
      k.of("crossAxisCount", "integer", "columns, at least 1", { required: true }),
      k.of("mainAxisSpacing", "fraction", "space between rows", { required: true }),
      k.of("crossAxisSpacing", "fraction", "space between columns", { required: true }),
    ],
  },
  {
    type: "HeightConstraint",
    meaning: "A box whose height is a fraction of the screen width plus a length.",
    keys: [
      k.of("width", "number", "the height as a factor of the screen width", { required: true }),
      k.of("overflow", "number", "a length added to the height", { default: "0" }),
      k.child("the content", true),
    ],
  },
  {
    type: "ZorbexPeeper",
    meaning: "Reports an analytics event each time its child appears on screen or leaves it.",
    keys: [
      k.of("threshold", "fraction", "the visible fraction that counts as visible", { default: "0.5" }),
      eventKey("visibleEventName", "the key of the data map holding the event name sent on appearing"),
      eventKey("visibleEventParams", "the key of the data map holding its parameters"),
      eventKey("invisibleEventName", "the key of the data map holding the event name sent on leaving"),
      eventKey("invisibleEventParams", "the key of the data map holding its parameters"),
      k.child("the content", true),
    ],
  },
  {
    type: "ZorbexTransform",
    meaning: "Paints its child rotated, scaled and shifted.",
    keys: [
      k.of("angle", "fraction", "the rotation in radians", { default: "0.0" }),
      k.of("scale", "fraction", "one scale for both axes, over scaleX and scaleY"),
      k.of("scaleX", "fraction", "the horizontal scale", { default: "1.0" }),
      k.of("scaleY", "fraction", "the vertical scale", { default: "1.0" }),
      k.of("offsetX", "fraction", "the horizontal shift", { default: "0.0" }),
      k.of("offsetY", "fraction", "the vertical shift", { default: "0.0" }),
      k.of("alignment", "alignment", "the point the transform turns and scales about", { default: "center" }),
      k.child(),
    ],
  },
  {
    type: "Condition",
    meaning: 'Builds its "true" or its "false" description by a test of one value of the data.',
    keys: [
      k.name("condition", ["exists", "nonEmpty"], "none: always false", "'exists': the value is there and not null; 'nonEmpty': a text or list with elements"),
      dataKey("the key of the data map tested", false),
      k.of("true", "widget", "built when the test holds"),
      k.of("false", "widget", "built when it does not"),
    ],
  },
];

/** One field of a product card, as an item template reads it. */
export interface ProductCardField {
  /**
   * The exact name under which a card holds the field, and so the name an item template has to
   * use. Names are case-sensitive: "skuId" is a field and "skuID" is not. productCardKeys is
   * derived from this member, so a rename here changes that list as well, but not the code that
   * fills the cards.
   */
  readonly key: string;
  /**
   * Prose for whoever writes a template. It also says when a field is null: "discount" and
   * "oldPrice" are null on cards from the catalogue API, so a template that shows them has to cope
   * with their absence.
   */
  readonly form: string;
  /**
   * A sample of the value as a card holds it, and therefore a text even where it looks like a
   * number: "9001" for the model id. A price is already formatted, "5990 ₽", so it can be shown as
   * it is but not used in arithmetic without parsing. The type is a plain string, so the null that
   * some cards hold can't be given here.
   */
  readonly example: string;
}

/**
 * The fields of one product card that "DataConverter" binds ("getSKUs", "search"), in the order a
 * card holds them. Every card has all nine; each is a text, or null where the card has none.
 */
export const productCardFields: readonly ProductCardField[] = [
  { key: "modelId", form: "the product's model id", example: "9001" },
  { key: "skuId", form: "the SKU id, as the page's list or the search gives it", example: "1001" },
  { key: "name", form: "the product's title", example: "Trail running shoes" },
  { key: "price", form: "the price as the catalogue sends it, a blank and the currency sign", example: "5990 ₽" },
  { key: "description", form: "the product's description", example: "Light, grippy, waterproof" },
  {
    key: "url",
    form: "the address of the product's first picture, at the size cards show",
    example: "https://pictures.example/get-dorvan/1710/shoes-red/1000x1000",
  },
  { key: "vendor", form: "the vendor's (brand's) name", example: "Nordic Trail" },
  { key: "discount", form: "the discount as the host shows it; null on cards from the catalogue API", example: "-20%" },
  { key: "oldPrice", form: "the price before the discount, as the host shows it; null on cards from the catalogue API", example: "7490 ₽" },
];

/**
 * The nine names alone, from "modelId" to "oldPrice", in card order. Deriving them keeps one
 * source: a field added to or moved in the table above shows up here without a second edit. The
 * list is computed once at load, so it has to stay below the table, and `readonly` guards it only
 * at compile time; at run time it is an ordinary array that its importers share.
 */
export const productCardKeys: readonly string[] = productCardFields.map((field) => field.key);
