/*
 * Lists the keys that each of the engine's widget types reads, with the kind of value, the
 * meaning, and the default or need of each key. The constants and small functions at the top hold
 * entries that several types share; the exported tables spread or call them beside each type's own
 * keys. A second exported list describes the objects that can stand as values, and a key's kind
 * refers to such an object by its name. Everything is built once, from top to bottom, when the
 * module loads, so a shared entry must stay above its first use or loading fails.
 */
import { clipNames, k, type KeyInfo, type ObjectShape, type TypeKeys } from "./key_table";

/** The keys of the engine's own parsers, one table per parser. */

const directions = ["ltr", "rtl"] as const;
/**
 * A function because the default differs by type: Text, SelectableText and DropCapText pass "ltr",
 * while Row, Column, Stack, IndexedStack, Wrap and Icon take "inherited". That word is not one of
 * the accepted names; it tells what happens when the key is left out. So a default here is a text
 * for the reader of the table and need not be a value an author could write.
 */
const textDirection = (fallback = "inherited"): KeyInfo =>
  k.name("textDirection", directions, fallback, "'rtl' lays out right to left, any other name left to right");
/**
 * One constant is enough, as Row, Column and Wrap share the same default. An edit to its names or
 * its meaning therefore changes all three tables at once.
 */
const verticalDirection = k.name("verticalDirection", ["down", "up"], "down", "'up' lays the children out bottom-up");
/**
 * Without a fallback the options are an empty object, so the entry has no default at all.
 * Container and the two image types use that form, and their meaning text has to say what an
 * absent event does, as they differ: an empty event still makes a Container tappable, but not a
 * picture. The button types pass a fallback and describe only the event itself.
 */
const clickEvent = (meaning: string, fallback?: string): KeyInfo => k.of("click_event", "text", meaning, fallback === undefined ? {} : { default: fallback });
/**
 * For types that always place their child: "center" for the image types, Align, FittedBox and
 * OverflowBox, "topStart" for Stack and IndexedStack. Container and the newer buttons have an
 * alignment key too, but write it out without `strict` and without a default; for Container a name
 * that is no alignment means that the child is left unaligned. Using this function there would
 * change what the table says about such a name. The alignment of Wrap is another kind,
 * "wrapAlignment".
 */
const strictAlignment = (fallback: string): KeyInfo =>
  k.of("alignment", "alignment", "where the child sits", { default: fallback, strict: true, noNull: true });
/**
 * The argument is the owner in the possessive, as only a space and the noun are added: "the box's"
 * gives "the box's width" and "the box's height". Both keys are optional and have no default. The
 * dropCap shape needs both sizes, so it writes its own required entries instead of calling this.
 */
const sizeKeys = (meaning: string): KeyInfo[] => [k.of("width", "number", `${meaning} width`), k.of("height", "number", `${meaning} height`)];
/**
 * Shared by Center and Align. Neither key has a default, since leaving one out is not the same as
 * a factor of 1: with a child 40 wide, a widthFactor of 1.5 describes a box 60 wide and a factor
 * of 1 a box 40 wide, but no factor describes a box as wide as the parent allows.
 */
const factorKeys: KeyInfo[] = [
  k.of("widthFactor", "number", "the box is this multiple of the child's width; without it, as wide as allowed"),
  k.of("heightFactor", "number", "the box is this multiple of the child's height; without it, as high as allowed"),
];
/**
 * Entries picked one by one by Text, SelectableText and DropCapText, so each type can leave some
 * out: SelectableText has no overflow key, and DropCapText takes no span tree. `data` is not
 * marked as required here because Text and SelectableText also accept "textSpan"; their tables
 * state the choice with `oneOf`. DropCapText has no such choice and therefore writes its own
 * required `data` entry instead of using this one.
 */
const textKeys = {
  data: k.of("data", "text", 'the text shown (needed without "textSpan")'),
  textAlign: k.of("textAlign", "textAlign", "horizontal alignment of the lines", { default: "start" }),
  maxLines: k.of("maxLines", "integer", "the most lines shown, at least 1"),
  textSpan: k.of("textSpan", "span", 'a span tree shown instead of "data"'),
  style: k.of("style", "textStyle", "the text style over the inherited one"),
  // The one member that must be called, because the default differs: Text passes "fade" and
  // DropCapText "clip". The accepted names are the same for both, so a new name added here counts
  // for both types.
  overflow: (fallback: string) => k.name("overflow", ["ellipsis", "clip", "fade"], fallback, "how text that does not fit ends"),
};
/**
 * Row and Column refer to this same array instead of spreading it, so their tables cannot drift
 * apart, but a key meant for only one of them must not be added here. The default "none" of
 * textBaseline is not an accepted name; it stands for no baseline. The other defaults, such as
 * "start" and "max", are written as an author would write them.
 */
const flexKeys: KeyInfo[] = [
  k.of("mainAxisAlignment", "mainAxisAlignment", "how the children share the main axis", { default: "start" }),
  k.of("crossAxisAlignment", "crossAxisAlignment", "where the children sit across", { default: "center" }),
  k.of("mainAxisSize", "mainAxisSize", "'min' shrinks the main axis to the children", { default: "max" }),
  k.name("textBaseline", ["alphabetic", "ideographic"], "none", "the baseline to align by"),
  textDirection(),
  verticalDirection,
  k.children(),
];
/**
 * Everything AssetImage and NetworkImage have in common; each table puts its own required key,
 * `name` or `src`, in front. Only the default of `scale` differs, which is why this is a function:
 * NetworkImage passes "1.0", while AssetImage passes "the loader's", a phrase and not a number, as
 * no fixed value can be given there. Several entries are marked `noNull`. In the tables below that
 * mark stands only beside a default, and `required` never does, so a new entry should be given one
 * or the other.
 */
const imageKeys = (scaleDefault: string): KeyInfo[] => [
  k.of("semanticLabel", "text", "the picture's description for assistive technology"),
  k.of("excludeFromSemantics", "boolean", "hide the picture from assistive technology", { default: "false", noNull: true }),
  k.of("scale", "number", "the picture's pixel density", { default: scaleDefault }),
  ...sizeKeys("the picture's"),
  k.of("color", "colour", 'a colour blended with the picture by "colorBlendMode"'),
  k.of("colorBlendMode", "blendMode", "how the colour is blended"),
  k.of("fit", "boxFit", "how the picture fills its box"),
  strictAlignment("center"),
  k.name("repeat", ["repeat", "repeatX", "repeatY", "noRepeat"], "noRepeat", "how the picture repeats to fill its box", { noNull: true }),
  k.of("centerSlice", "rect", "the stretchable centre 'left,top,right,bottom' of a nine-patch picture"),
  k.of("matchTextDirection", "boolean", "mirror the picture in right-to-left text", { default: "false", noNull: true }),
  k.of("gaplessPlayback", "boolean", "keep the old picture while a new one loads", { default: "false", noNull: true }),
  k.name("filterQuality", ["none", "low", "medium", "high"], "low", "the scaling quality", { noNull: true }),
  clickEvent("the event a tap reports; an empty or absent event makes the picture not tappable"),
];
/**
 * Shared by ElevatedButton and TextButton, which add their own child entry after it, because only
 * TextButton requires a child. RaisedButton does not use this list: it names its colours `color`
 * and `textColor`, has extra keys for the disabled state, and lists `elevation` as "number" where
 * this list has "fraction". Merging the two would therefore change which keys and values the
 * tables describe.
 */
const buttonStyleKeys: KeyInfo[] = [
  clickEvent("the event a press reports", '""'),
  k.of("foregroundColor", "colour", "text and icon colour"),
  k.of("backgroundColor", "colour", "fill colour"),
  k.of("overlayColor", "colour", "highlight and splash colour"),
  k.of("shadowColor", "colour", "shadow colour"),
  k.of("elevation", "fraction", "the shadow's height"),
  k.of("padding", "insets", "space around the content"),
  k.of("textStyle", "textStyle", "the label's text style"),
  k.of("alignment", "alignment", "where the content sits in the button"),
];
/**
 * The fallback is used twice, as the default and inside the meaning, so the two cannot disagree:
 * "vertical" yields "the scrolling axis; any other name is vertical". An unknown name is thus
 * described as falling back, not as an error. GridView and ListView get this entry through
 * scrollFrameKeys, PageView and SingleChildScrollView directly.
 */
const scrollDirection = (fallback: string): KeyInfo =>
  k.name("scrollDirection", ["vertical", "horizontal"], fallback, `the scrolling axis; any other name is ${fallback}`);
/**
 * The flag decides one thing only, whether `padding` is required: GridView passes true and
 * ListView false. When it is false, the options are empty, so the entry shows neither a need nor a
 * default. PageView and SingleChildScrollView are not built from this list, as they have no
 * shrinkWrap or cacheExtent; they write their own `reverse` entry, which is also marked `noNull`,
 * unlike the one here.
 */
const scrollFrameKeys = (spacingsNeeded: boolean): KeyInfo[] => [
  scrollDirection("vertical"),
  k.of("reverse", "boolean", "start at the far end", { default: "false" }),
  k.of("shrinkWrap", "boolean", "take only the content's extent", { default: "false" }),
  k.of("cacheExtent", "number", "how far beyond the visible part rows are built ahead", { default: "0" }),
  k.of("padding", "insets", "space around the rows", spacingsNeeded ? { required: true } : {}),
];
/**
 * Spread at the end of GridView and ListView. It already contains the `children` entry, with a
 * meaning that fits paging, so those tables must not add one of their own or the key would be
 * listed twice. The children are only the first items: with the default pageSize, a list written
 * with 10 children asks loadMoreUrl for 10 more when its end is reached.
 */
const loadMoreKeys: KeyInfo[] = [
  k.children("the first items, in order"),
  k.of("pageSize", "integer", "items asked for in one more page", { default: "10" }),
  k.of("loadMoreUrl", "text", "where more items (an array of descriptions) are asked for at the end of the list"),
  k.of("isDemo", "boolean", "append a fixed demo page instead of asking", { default: "false" }),
];

/**
 * `type` is the name an author writes in a description. The kind of a key matters as much as its
 * name: "fraction" is stricter than "number", and a Divider with a height of 2 fails to build, as
 * a number such as 1.0 is expected. The kinds "constraints", "span", "textStyle", "shape" and
 * "dropCap" are names from engineShapes below, so renaming one means changing both lists. A second
 * argument of true to `k.child` marks the child as required, as in Expanded, Positioned, SafeArea
 * and TextButton.
 */
export const engineKeyTables: readonly TypeKeys[] = [
  {
    type: "Container",
    meaning: "A box that aligns and pads its child, paints a background, keeps a margin, takes a size and reports taps.",
    keys: [
      k.of("alignment", "alignment", "where the child sits; a name that is no alignment leaves it unaligned"),
      k.of("color", "colour", "the background colour"),
      k.of("constraints", "constraints", "extra size limits", { default: "unconstrained" }),
      k.of("margin", "insets", "space outside the box"),
      k.of("padding", "insets", "space inside the box"),
      ...sizeKeys("the box's"),
      k.child(),
      clickEvent("the event a tap reports; present (even empty) makes the box tappable"),
    ],
  },
  {
    type: "Text",
    meaning: "A read-only label of a text, or of a tree of styled spans.",
    oneOf: ["data", "textSpan"],
    keys: [
      textKeys.data,
      textKeys.textAlign,
      textKeys.overflow("fade"),
      textKeys.maxLines,
      k.of("semanticsLabel", "text", "what assistive technology reads instead"),
      k.of("softWrap", "boolean", "break lines at soft wrap points"),
      textDirection("ltr"),
      k.of("textScaleFactor", "number", "a multiplier of the font size"),
      textKeys.textSpan,
      textKeys.style,
    ],
  },
  {
    type: "SelectableText",
    meaning: "A label whose text can be selected and copied.",
    oneOf: ["data", "textSpan"],
    keys: [textKeys.data, textKeys.textAlign, textKeys.maxLines, textDirection("ltr"), textKeys.textSpan, textKeys.style],
  },
  {
    type: "RaisedButton",
    meaning: "The older raised push button with its own colours for the disabled state.",
    keys: [
      clickEvent("the event a press reports", '""'),
      k.child("the button's content"),
      k.of("color", "colour", "fill colour"),
      k.of("disabledColor", "colour", "fill colour when disabled"),
      k.of("disabledElevation", "number", "elevation when disabled", { default: "0.0" }),
      k.of("disabledTextColor", "colour", "text colour when disabled"),
      k.of("elevation", "number", "the shadow's height", { default: "0.0" }),
      k.of("padding", "insets", "space around the content"),
      k.of("splashColor", "colour", "the ink splash colour"),
      k.of("textColor", "colour", "text colour"),
    ],
  },
  { type: "Row", meaning: "Children laid out left to right (in the text direction) as a flexible row.", keys: flexKeys },
  { type: "Column", meaning: "Children laid out top to bottom as a flexible column.", keys: flexKeys },
  {
    type: "AssetImage",
    meaning: "A picture bundled with the module, by its asset name.",
    keys: [k.of("name", "asset", "the asset's name, such as 'assets/images/velto_badge.png'", { required: true }), ...imageKeys("the loader's")],
  },
  {
    type: "NetworkImage",
    meaning: "A picture loaded from a URL.",
    keys: [k.of("src", "text", "the picture's URL", { required: true }), ...imageKeys("1.0")],
  },
  {
    type: "Placeholder",
    meaning: "A rectangle with both diagonals, standing in for content still to come.",
    keys: [
      k.of("color", "colour", "the lines' colour", { default: "#FF455A64", noNull: true }),
      k.of("strokeWidth", "number", "the lines' width", { default: "2.0", noNull: true }),
      k.of("fallbackWidth", "number", "the width where the parent sets no limit", { default: "400.0", noNull: true }),
      k.of("fallbackHeight", "number", "the height where the parent sets no limit", { default: "400.0", noNull: true }),
    ],
  },
  {
    type: "GridView",
    meaning: "A scrolling grid of its children, extended page by page from a URL; it needs a bounded box.",
    keys: [
      k.of("crossAxisCount", "integer", "columns (or rows, when horizontal), at least 1", { required: true }),
      ...scrollFrameKeys(true),
      k.of("mainAxisSpacing", "number", "space between rows", { default: "0", noNull: true }),
      k.of("crossAxisSpacing", "number", "space between columns", { default: "0", noNull: true }),
      k.of("childAspectRatio", "number", "each cell's width over its height", { default: "1", noNull: true }),
      ...loadMoreKeys,
    ],
  },
  {
    type: "ListView",
    meaning: "A scrolling list of its children, extended page by page from a URL; it needs a bounded box.",
    keys: [...scrollFrameKeys(false), ...loadMoreKeys],
  },
  {
    type: "PageView",
    meaning: "One full-size page per child, swiped through; it needs a bounded box.",
    keys: [
      scrollDirection("vertical"),
      k.of("reverse", "boolean", "start at the far end", { default: "false", noNull: true }),
      k.of("pageSnapping", "boolean", "settle on whole pages", { default: "true", noNull: true }),
      k.children("the pages, in order"),
    ],
  },
  {
    type: "Expanded",
    meaning: 'A child of a "Row" or "Column" taking a share of the free space.',
    keys: [k.of("flex", "integer", "the share of the free space", { default: "1", noNull: true }), k.child("the content", true)],
  },
  {
    type: "Padding",
    meaning: "The child inset by the padding.",
    keys: [k.of("padding", "insets", "space around the child", { default: "0,0,0,0", noNull: true }), k.child()],
  },
  { type: "Center", meaning: "The child centred.", keys: [...factorKeys, k.child()] },
  { type: "Align", meaning: "The child placed at an alignment point.", keys: [strictAlignment("center"), ...factorKeys, k.child()] },
  {
    type: "AspectRatio",
    meaning: "A box of a width-to-height ratio, the child filling it.",
    keys: [k.of("aspectRatio", "number", "width over height, above 0", { required: true }), k.child()],
  },
  {
    type: "FittedBox",
    meaning: "The child scaled into the box and placed in it.",
    keys: [strictAlignment("center"), k.of("fit", "boxFit", "how the child is scaled", { default: "contain", strict: true, noNull: true }), k.child()],
  },
  {
    type: "Baseline",
    meaning: "The child shifted so that its baseline lies a distance below the box's top.",
    keys: [
      k.of("baseline", "number", "the baseline's distance from the top", { required: true }),
      k.name("baselineType", ["alphabetic", "ideographic"], "ideographic", "the baseline to align by"),
      k.child(),
    ],
  },
  {
    type: "Stack",
    meaning: 'Children painted on top of each other, the last on top; those not "Positioned" placed by the alignment.',
    keys: [
      strictAlignment("topStart"),
      textDirection(),
      k.name("fit", ["loose", "expand", "passthrough"], "loose", "how the children not positioned are sized", { noNull: true }),
      k.name("clipBehavior", clipNames, "hardEdge", "how children outside the stack are clipped", { noNull: true }),
      k.children(),
    ],
  },
  {
    type: "Positioned",
    meaning: 'A child of a "Stack" placed by its edges and size.',
    keys: [
      k.of("left", "number", "distance from the stack's left edge"),
      k.of("top", "number", "distance from the stack's top edge"),
      k.of("right", "number", "distance from the stack's right edge"),
      k.of("bottom", "number", "distance from the stack's bottom edge"),
      ...sizeKeys("the child's"),
      k.child("the content", true),
    ],
  },
  {
    type: "IndexedStack",
    meaning: "A stack as large as its largest child that shows only one child.",
    keys: [k.of("index", "integer", "the child shown; null shows none", { default: "0" }), strictAlignment("topStart"), textDirection(), k.children()],
  },
  { type: "ExpandedSizedBox", meaning: "A box as large as its parent allows, the child filling it.", keys: [k.child()] },
  { type: "SizedBox", meaning: "A box of a given width and height; an unset axis follows the child.", keys: [...sizeKeys("the box's"), k.child()] },
  {
    type: "Opacity",
    meaning: "The child painted partly transparent.",
    keys: [
      k.of("opacity", "number", "0 transparent to 1 opaque", { required: true }),
      k.of("alwaysIncludeSemantics", "boolean", "keep the child for assistive technology even when transparent", { default: "false", noNull: true }),
      k.child(),
    ],
  },
  {
    type: "Wrap",
    meaning: "Children in runs, a new run starting when one is full.",
    keys: [
      k.name("direction", ["horizontal", "vertical"], "horizontal", "the direction of a run"),
      k.of("alignment", "wrapAlignment", "how children sit in a run", { default: "start" }),
      k.of("runAlignment", "wrapAlignment", "how runs sit across", { default: "start" }),
      k.of("spacing", "number", "space between children of a run", { default: "0.0", noNull: true }),
      k.of("runSpacing", "number", "space between runs", { default: "0.0", noNull: true }),
      k.name("crossAxisAlignment", ["start", "end", "center"], "start", "where children sit across a run"),
      textDirection(),
      verticalDirection,
      k.children(),
    ],
  },
  {
    type: "DropCapText",
    meaning: "A paragraph that opens with a large first letter, or with a box of any content.",
    keys: [
      k.of("data", "text", "the paragraph", { required: true }),
      k.of("selectable", "boolean", "the text can be selected", { default: "false", noNull: true }),
      k.name("mode", ["inside", "upwards", "aside"], "inside", "how the cap stands against the text"),
      textKeys.style,
      k.of("dropCapStyle", "textStyle", "the cap's text style"),
      textKeys.textAlign,
      k.of("dropCap", "dropCap", "a custom cap: a box of any content instead of the first letters"),
      k.of("dropCapPadding", "insets", "space around the cap", { default: "0,0,0,0", noNull: true }),
      k.of("dropCapChars", "integer", "letters in the cap", { default: "1", noNull: true }),
      k.of("forceNoDescent", "boolean", "drop the cap font's descent", { default: "false", noNull: true }),
      k.of("parseInlineMarkdown", "boolean", "read **bold**, _italic_ and ++underline++", { default: "false", noNull: true }),
      textDirection("ltr"),
      textKeys.overflow("clip"),
      textKeys.maxLines,
      k.name("dropCapPosition", ["start", "end"], "start", "the side the cap stands on"),
    ],
  },
  {
    type: "Icon",
    meaning: "One glyph of an icon font, named as 'home', 'fa.github' or 'material.home'.",
    keys: [
      k.of("data", "text", "the icon's name", { default: "android", noNull: true }),
      k.of("size", "number", "the glyph's size", { default: "24" }),
      k.of("color", "colour", "the glyph's colour"),
      k.of("semanticLabel", "text", "the icon's description for assistive technology"),
      textDirection(),
    ],
  },
  {
    type: "ClipRRect",
    meaning: "The child clipped to a rounded rectangle.",
    keys: [
      k.of("borderRadius", "corners", "four radii 'topLeft,topRight,bottomLeft,bottomRight'", { required: true }),
      k.name("clipBehavior", clipNames, "antiAlias", "how the edge is drawn"),
      k.child(),
    ],
  },
  {
    type: "SafeArea",
    meaning: "The child kept clear of the system's intrusions (status bar, notches).",
    keys: [
      k.of("left", "boolean", "avoid intrusions on the left", { default: "true", noNull: true }),
      k.of("top", "boolean", "avoid intrusions at the top", { default: "true", noNull: true }),
      k.of("right", "boolean", "avoid intrusions on the right", { default: "true", noNull: true }),
      k.of("bottom", "boolean", "avoid intrusions at the bottom", { default: "true", noNull: true }),
      k.of("minimum", "insets", "the least padding on each side", { default: "0,0,0,0", noNull: true }),
      k.of("maintainBottomViewPadding", "boolean", "keep the bottom padding under the keyboard", { default: "false", noNull: true }),
      k.child("the content", true),
    ],
  },
  {
    type: "ListTile",
    meaning: "A list row with leading, title, subtitle and trailing slots.",
    keys: [
      k.of("isThreeLine", "boolean", "room for a two-line subtitle", { default: "false", noNull: true }),
      k.of("contentPadding", "insets", "space around the row's content"),
      k.of("dense", "boolean", "a compact row", { default: "false", noNull: true }),
      k.of("enabled", "boolean", "the row reacts to taps", { default: "true", noNull: true }),
      k.of("leading", "widget", "before the title"),
      k.of("selected", "boolean", "the selected look", { default: "false", noNull: true }),
      k.of("subtitle", "widget", "below the title"),
      k.of("title", "widget", "the row's main content"),
      k.of("trailing", "widget", "after the title"),
      k.of("tapEvent", "text", "the event a tap reports"),
    ],
  },
  {
    type: "Scaffold",
    meaning: "A page frame: a top bar, a body and a floating action button.",
    keys: [
      k.of("appBar", "widget", "the top bar; it must have a preferred height"),
      k.of("body", "widget", "the page's content"),
      k.of("floatingActionButton", "widget", "the button floating above the body"),
      k.of("backgroundColor", "colour", "the page's colour"),
    ],
  },
  {
    type: "AppBar",
    meaning: "A top application bar (replaced by the kit's collapsing app bar in the module).",
    keys: [
      k.of("title", "widget", "the bar's title"),
      k.of("leading", "widget", "before the title"),
      k.of("actions", "widgets", "at the trailing end, in order"),
      k.of("centerTitle", "boolean", "centre the title", { default: "false", noNull: true }),
      k.of("backgroundColor", "colour", "the bar's colour"),
    ],
  },
  {
    type: "LimitedBox",
    meaning: "The child limited to a maximum size, only on an axis where the parent sets no limit.",
    keys: [
      k.of("maxWidth", "fraction", "the most width", { default: "unbounded", noNull: true }),
      k.of("maxHeight", "fraction", "the most height", { default: "unbounded", noNull: true }),
      k.child(),
    ],
  },
  {
    type: "Offstage",
    meaning: "While offstage, the child takes no space, is not painted and receives no taps.",
    keys: [k.of("offstage", "boolean", "hide the child", { default: "true", noNull: true }), k.child()],
  },
  {
    type: "OverflowBox",
    meaning: "A box of its parent's size that gives the child other limits, so that it may overflow.",
    keys: [
      strictAlignment("center"),
      k.of("minWidth", "fraction", "the child's least width", { default: "the parent's" }),
      k.of("maxWidth", "fraction", "the child's most width", { default: "the parent's" }),
      k.of("minHeight", "fraction", "the child's least height", { default: "the parent's" }),
      k.of("maxHeight", "fraction", "the child's most height", { default: "the parent's" }),
      k.child(),
    ],
  },
  { type: "ElevatedButton", meaning: "A filled, raised push button; it may be empty.", keys: [...buttonStyleKeys, k.child("the button's content")] },
  {
    type: "Divider",
    meaning: "A horizontal line; unset sizes and colour are the theme's.",
    keys: [
      k.of("height", "fraction", "the divider box's height"),
      k.of("thickness", "fraction", "the line's thickness"),
      k.of("indent", "fraction", "empty space before the line"),
      k.of("endIndent", "fraction", "empty space after the line"),
      k.of("color", "colour", "the line's colour"),
    ],
  },
  { type: "TextButton", meaning: "A flat push button; its child is required.", keys: [...buttonStyleKeys, k.child("the button's content", true)] },
  {
    type: "RotatedBox",
    meaning: "The child rotated clockwise by quarter turns before layout.",
    keys: [k.of("quarterTurns", "integer", "how many quarter turns", { required: true }), k.child()],
  },
  {
    type: "Card",
    meaning: "A card panel: rounded shape, shadow, margin and clipping around one child.",
    keys: [
      k.of("color", "colour", "the panel's colour"),
      k.of("shadowColor", "colour", "the shadow's colour"),
      k.of("elevation", "fraction", "the shadow's height"),
      k.of("borderOnForeground", "boolean", "paint the shape's border in front of the child", { default: "true" }),
      k.of("margin", "insets", "space outside the card"),
      k.of("semanticContainer", "boolean", "the card is one node for assistive technology", { default: "true" }),
      k.name("clipBehavior", clipNames, "antiAlias", "how the content is clipped to the shape"),
      k.child(),
      k.of("shape", "shape", "a rounded-rectangle shape"),
    ],
  },
  {
    type: "SingleChildScrollView",
    meaning: "One child made scrollable.",
    keys: [
      scrollDirection("vertical"),
      k.name("clipBehavior", clipNames, "antiAlias", "how the content is clipped"),
      k.of("reverse", "boolean", "start at the far end", { default: "false", noNull: true }),
      k.of("padding", "insets", "space around the child", { default: "0,0,0,0", noNull: true }),
      k.child(),
    ],
  },
];

/**
 * Accepted by `fontWeight` in the textStyle shape below. The shapes refer to each other and to
 * themselves: a span has a textStyle and further spans, so a span tree can be of any depth. Corner
 * order differs between the two radius formats: `shape` runs clockwise from top-left, while the
 * "corners" of ClipRRect put bottom-left before bottom-right. Radii of 8 at the top, 0 at
 * bottom-left and 4 at bottom-right are "8,8,0,4" for ClipRRect but "8:8,8:8,4:4,0:0" for a shape.
 */
const fontWeights = ["normal", "bold", "w100", "w200", "w300", "w400", "w500", "w600", "w700", "w800", "w900"];

/** The keys of the objects that value parsers read. */
export const engineShapes: readonly ObjectShape[] = [
  {
    name: "span",
    meaning: "A styled run of text; child spans inherit what they do not set.",
    keys: [
      k.of("recognizer", "text", "the event a tap on this span's own text reports", { default: '""' }),
      k.of("text", "text", "the span's own text"),
      k.of("style", "textStyle", "the span's style; what it leaves out, weight, style and decoration included, comes from the parent span"),
      k.of("children", "spans", "spans after the text, in order"),
    ],
  },
  {
    name: "textStyle",
    meaning: "A text style; what it leaves out is inherited, except weight, style and decoration.",
    keys: [
      k.of("color", "colour", "the text colour"),
      k.of("fontSize", "number", "the font size"),
      k.name("fontWeight", fontWeights, "normal", "the font weight"),
      k.name("fontStyle", ["normal", "italic"], "normal", "'italic' slants the letters"),
      k.name("decoration", ["none", "lineThrough", "overline", "underline"], "none", "a line through, over or under the text"),
      k.of("fontFamily", "text", "the font family"),
      k.of("debugLabel", "text", "a name for the style in logs"),
    ],
  },
  {
    name: "constraints",
    meaning: "Size limits; 9999999999 or more is unbounded.",
    keys: [
      k.of("minWidth", "number", "the least width", { default: "0" }),
      k.of("maxWidth", "number", "the most width", { default: "unbounded" }),
      k.of("minHeight", "number", "the least height", { default: "0" }),
      k.of("maxHeight", "number", "the most height", { default: "unbounded" }),
    ],
  },
  {
    name: "shape",
    meaning: "A rounded-rectangle shape.",
    keys: [
      k.of("side", "object", 'the border line: {"color": "#000000", "width": 1.0, "style": 1}'),
      k.of("borderRadius", "text", "four radii 'x:y,x:y,x:y,x:y' clockwise from top-left", { required: true }),
    ],
  },
  {
    name: "dropCap",
    meaning: "A custom drop cap: a box of any content.",
    keys: [
      k.of("width", "number", "the cap's width", { required: true }),
      k.of("height", "number", "the cap's height", { required: true }),
      k.child("the cap's content"),
    ],
  },
];
