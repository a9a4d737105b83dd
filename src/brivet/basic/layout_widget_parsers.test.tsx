/*
 * Checks which component and which props each layout description is parsed into, without rendering
 * anything. Most of the work is in parserTable, which turns one table per widget type into tests:
 * rows that build are compared prop by prop, and rows that fail must report the widget type and
 * the offending key. The tables together record how absent, null, unknown and wrongly typed values
 * differ from key to key. Separate tests cover taps, nested children and child lists, which a
 * comparison of plain props does not reach.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { ElementType, ReactElement } from "react";
import { AlignBox } from "../../platform/ui/layout/align";
import { AspectRatioBox } from "../../platform/ui/layout/aspect_ratio";
import { BaselineBox } from "../../platform/ui/layout/baseline";
import { Box } from "../../platform/ui/layout/box";
import { ClipRRectBox } from "../../platform/ui/layout/clip";
import { Divider } from "../../platform/ui/layout/divider";
import { FittedBox } from "../../platform/ui/layout/fitted_box";
import { FlexBox, Flexible } from "../../platform/ui/layout/flex";
import { LimitedBox } from "../../platform/ui/layout/limited_box";
import { OffstageBox } from "../../platform/ui/layout/offstage";
import { OpacityBox } from "../../platform/ui/layout/opacity";
import { OverflowBox } from "../../platform/ui/layout/overflow_box";
import { PaddingBox } from "../../platform/ui/layout/padding";
import { PlaceholderBox } from "../../platform/ui/layout/placeholder";
import { RotatedBox } from "../../platform/ui/layout/rotated_box";
import { SafeAreaBox } from "../../platform/ui/layout/safe_area";
import { SizedBox } from "../../platform/ui/layout/sized_box";
import { Positioned, StackBox } from "../../platform/ui/layout/stack";
import { TapDetector } from "../../platform/ui/controls/tap_detector";
import { unconstrained, zeroInsets } from "../../platform/ui/values";
import { WrapBox } from "../../platform/ui/layout/wrap";
import { DescriptionError } from "../description_error";
import { failure, parse } from "../../test_support/default_parse";
import { placedContent } from "../../platform/build/error_widget";
import { freshTestRegistry } from "../../test_support/engine_setup";

/**
 * The keys are the inside of a JSON object without braces or "type"; an empty text means that the
 * description has no further keys.
 */
type Builds = [label: string, keys: string, props: Record<string, unknown>];
/**
 * The last entry is the name of the key the error must carry, which need not be the first key in
 * the text.
 */
type Fails = [label: string, keys: string, key: string];

/** One parser's table: what each set of keys builds, and which key each malformed set is reported against. */
function parserTable(type: string, component: ElementType, builds: Builds[], fails: Fails[]) {
  describe(`"${type}"`, () => {
    test.each(builds)("%s", (_label, keys, props) => {
      const built = parse(type, keys);
      // The component is compared by identity, so a wrapper around it, such as a tap detector,
      // would fail the row.
      expect(built.type).toBe(component);
      // Only the listed props are checked; the second argument names the prop in a failure
      // message. An expected undefined is met by a missing prop as well as by one set to
      // undefined.
      for (const [name, value] of Object.entries(props)) expect(built.props[name], name).toEqual(value);
    });
    // A type without malformed rows, such as "ExpandedSizedBox", stops here.
    if (fails.length === 0) return;
    test.each(fails)("%s fails", (_label, keys, key) => {
      const error = failure(type, keys);
      expect(error).toBeInstanceOf(DescriptionError);
      // The type must be that of the widget being parsed, even where the malformed value is its
      // child.
      expect(error).toMatchObject({ widgetType: type, key });
    });
  });
}

/**
 * Ready-made keys for types that refuse to build without a child or children, so that a failing
 * row fails for the key it is about.
 */
const sizedChild = '"child": {"type": "SizedBox"}';
const twoChildren = '"children": [{"type": "SizedBox"}, {"type": "SizedBox"}]';
/**
 * Six hex digits carry no alpha, and the parsed colour is fully opaque: "#FF0000" becomes
 * 0xffff0000.
 */
const red = { argb: 0xffff0000 };

beforeEach(() => freshTestRegistry());

// This parser is lenient: null counts as unset and an unknown alignment as none, while a value of
// the wrong kind still fails. Insets are read as left, top, right, bottom. In the constraints, the
// very large maximum 9999999999 becomes Infinity, the missing minimum width 0 and the missing
// maximum height Infinity.
parserTable(
  "Container",
  Box,
  [
    [
      "no keys: an unaligned, undecorated, unconstrained box",
      "",
      {
        alignment: undefined,
        color: undefined,
        constraints: unconstrained,
        margin: undefined,
        padding: undefined,
        width: undefined,
        height: undefined,
        children: null,
      },
    ],
    ["an unrecognised alignment is no alignment", '"alignment": "middle"', { alignment: undefined }],
    [
      "every key read",
      '"alignment": "topLeft", "color": "#FF0000", "constraints": {"maxWidth": 9999999999, "minHeight": 20}, "margin": "1,2,3,4", "padding": "4,3,2,1", "width": 100, "height": 50.5',
      {
        alignment: { x: -1, y: -1 },
        color: red,
        constraints: { minWidth: 0, maxWidth: Infinity, minHeight: 20, maxHeight: Infinity },
        margin: { left: 1, top: 2, right: 3, bottom: 4 },
        padding: { left: 4, top: 3, right: 2, bottom: 1 },
        width: 100,
        height: 50.5,
      },
    ],
    [
      "null keys are unset",
      '"alignment": null, "color": null, "constraints": null, "margin": null, "width": null, "child": null',
      { alignment: undefined, color: undefined, constraints: unconstrained, margin: undefined, width: undefined, children: null },
    ],
    ["a click event without a listener is not tappable", '"click_event": "tap"', {}],
  ],
  [
    ["a width written as text", '"width": "100"', "width"],
    ["a colour that is a number", '"color": 16711680', "color"],
    ["a constraints text", '"constraints": "0,10,0,10"', "constraints"],
    ["three insets", '"padding": "1,2,3"', "padding"],
    ["a child that is not a description", '"child": 3', "child"],
    ["a click event that is a number", '"click_event": 3', "click_event"],
  ],
);

describe('"Container" taps', () => {
  test.each([
    ["the empty event", '"click_event": ""', ""],
    ["a named event", '"click_event": "open"', "open"],
  ])("with a listener, %s makes it tappable and reports that event", (_label, keys, event) => {
    const listener = { onClicked: vi.fn() };
    const built = parse("Container", keys, listener);
    // With a listener and an event the outermost element is the tap detector, and the box moves
    // one level down into its children.
    expect(built.type).toBe(TapDetector);
    expect((built.props.children as ReactElement).type).toBe(Box);
    // The handler is called directly, since nothing is mounted that could be clicked.
    (built.props.onTap as () => void)();
    expect(listener.onClicked).toHaveBeenCalledWith(event);
  });

  // Both an event and a listener are needed. Null is treated like an absent key here, unlike the
  // empty text, which is a valid event.
  test.each([
    ["no click event", ""],
    ["a null click event", '"click_event": null'],
  ])("with a listener but %s it is not tappable", (_label, keys) => {
    expect(parse("Container", keys, { onClicked: vi.fn() }).type).toBe(Box);
  });
});

// Types with a required key get a valid value for it, since they would otherwise fail before the
// child could be looked at.
test.each([
  ["Container", ""],
  ["Padding", ""],
  ["Center", ""],
  ["Align", ""],
  ["AspectRatio", '"aspectRatio": 2'],
  ["FittedBox", ""],
  ["Baseline", '"baseline": 10'],
  ["Positioned", ""],
  ["Expanded", ""],
  ["ExpandedSizedBox", ""],
  ["SizedBox", ""],
  ["Opacity", '"opacity": 0.5'],
  ["ClipRRect", '"borderRadius": "1,1,1,1"'],
  ["SafeArea", ""],
  ["LimitedBox", ""],
  ["Offstage", ""],
  ["OverflowBox", ""],
  ["RotatedBox", '"quarterTurns": 1'],
])('"%s" builds its "child" in place', (type, keys) => {
  // The comma is added only when there are keys before it; a stray one would make the JSON
  // invalid.
  const built = parse(type, keys ? `${keys}, ${sizedChild}` : sizedChild);
  // placedContent takes off what the child was wrapped in for placement, so that the type compared
  // is that of the built widget.
  expect((placedContent(built.props.children as ReactElement) as ReactElement).type).toBe(SizedBox);
});

// Absent and null differ here: without the key the padding is zero, but a null fails. In
// "Container" a null margin is simply unset.
parserTable(
  "Padding",
  PaddingBox,
  [
    ["absent padding is zero", "", { padding: zeroInsets }],
    ["insets left, top, right, bottom", '"padding": "8,4,2,1"', { padding: { left: 8, top: 4, right: 2, bottom: 1 } }],
  ],
  [
    ["a null padding", '"padding": null', "padding"],
    ["a blank padding", '"padding": "  "', "padding"],
    ["a padding part that is no number", '"padding": "8,4,x,1"', "padding"],
  ],
);

// Uses the same component as "Align" but leaves the alignment prop undefined instead of passing a
// centre. The factors accept integral and fractional numbers, and null counts as no factor.
parserTable(
  "Center",
  AlignBox,
  [
    ["no factors", "", { alignment: undefined, widthFactor: undefined, heightFactor: undefined }],
    ["integral and fractional factors", '"widthFactor": 2, "heightFactor": 0.5', { widthFactor: 2, heightFactor: 0.5 }],
    ["null factors are nothing", '"widthFactor": null, "heightFactor": null', { widthFactor: undefined, heightFactor: undefined }],
  ],
  [["a factor written as text", '"widthFactor": "2"', "widthFactor"]],
);

// Stricter than "Container": an unknown or null alignment is an error, and only an absent one
// means the centre. Coordinates run from -1 to 1 on each axis, so "bottomRight" is x 1, y 1.
parserTable(
  "Align",
  AlignBox,
  [
    ["absent alignment is the centre", "", { alignment: { x: 0, y: 0 } }],
    ["a named alignment with a factor", '"alignment": "bottomRight", "heightFactor": 3', { alignment: { x: 1, y: 1 }, heightFactor: 3 }],
  ],
  [
    ["an unrecognised alignment", '"alignment": "middle"', "alignment"],
    ["a null alignment", '"alignment": null', "alignment"],
  ],
);

// The ratio has no default. Zero is refused although it is a number, because a height found as
// width divided by ratio would have no finite value.
parserTable(
  "AspectRatio",
  AspectRatioBox,
  [
    ["an integral ratio", '"aspectRatio": 2', { aspectRatio: 2 }],
    ["a fractional ratio", '"aspectRatio": 1.5', { aspectRatio: 1.5 }],
  ],
  [
    ["a missing ratio", "", "aspectRatio"],
    ["a null ratio", '"aspectRatio": null', "aspectRatio"],
    ["a ratio written as text", '"aspectRatio": "2"', "aspectRatio"],
    ["a zero ratio", '"aspectRatio": 0', "aspectRatio"],
  ],
);

// An unknown "fit" fails here, whereas "Stack" falls back to its default for one.
parserTable(
  "FittedBox",
  FittedBox,
  [
    ["defaults: contain, centred", "", { fit: "contain", alignment: { x: 0, y: 0 } }],
    ["a named fit and alignment", '"fit": "cover", "alignment": "topLeft"', { fit: "cover", alignment: { x: -1, y: -1 } }],
  ],
  [
    ["an unrecognised fit", '"fit": "stretch"', "fit"],
    ["a null fit", '"fit": null', "fit"],
    ["a null alignment", '"alignment": null', "alignment"],
  ],
);

// The baseline may be integral or fractional. A "baselineType" is optional, but a value that is
// not a text is still reported.
parserTable(
  "Baseline",
  BaselineBox,
  [
    ["a baseline of any number kind", '"baseline": 12', { baseline: 12 }],
    ["any baseline type", '"baseline": 12.5, "baselineType": "alphabetic"', { baseline: 12.5 }],
  ],
  [
    ["a missing baseline", "", "baseline"],
    ["a baseline type that is not a text", '"baseline": 1, "baselineType": 1', "baselineType"],
  ],
);

// Three rules meet in this table: an unknown "fit" or "clipBehavior" falls back, a null one fails,
// and an unknown alignment fails. The text direction is compared by case, so "RTL" gives "ltr".
// The undefined index is what separates a plain stack from an "IndexedStack", which shares the
// component.
parserTable(
  "Stack",
  StackBox,
  [
    [
      "defaults: top-start, inherited direction, loose, hard edge",
      twoChildren,
      { alignment: undefined, textDirection: undefined, fit: "loose", clipBehavior: "hardEdge", index: undefined },
    ],
    [
      "an unrecognised fit is loose and clip hard edge",
      `"fit": "stretch", "clipBehavior": "smooth", ${twoChildren}`,
      { fit: "loose", clipBehavior: "hardEdge" },
    ],
    [
      "every key read",
      `"alignment": "center", "textDirection": "rtl", "fit": "expand", "clipBehavior": "none", ${twoChildren}`,
      { alignment: { x: 0, y: 0 }, textDirection: "rtl", fit: "expand", clipBehavior: "none" },
    ],
    ["a text direction other than rtl is left to right", `"textDirection": "RTL", ${twoChildren}`, { textDirection: "ltr" }],
  ],
  [
    ["an unrecognised alignment", `"alignment": "middle", ${twoChildren}`, "alignment"],
    ["a null fit", `"fit": null, ${twoChildren}`, "fit"],
    ["a null clip behaviour", `"clipBehavior": null, ${twoChildren}`, "clipBehavior"],
    ["missing children", "", "children"],
    ["children that are not an array", '"children": {"type": "SizedBox"}', "children"],
  ],
);

// Null edges are allowed but the child is required, and one that builds to nothing is as bad as
// none: the object without a "type" is reported under "child" of this widget, not as an error of
// its own.
parserTable(
  "Positioned",
  Positioned,
  [
    [
      "edges and size",
      `"left": 1, "top": 2.5, "right": 3, "bottom": 4, "width": 5, "height": 6, ${sizedChild}`,
      { left: 1, top: 2.5, right: 3, bottom: 4, width: 5, height: 6 },
    ],
    ["null values are nothing", `"left": null, "width": null, ${sizedChild}`, { left: undefined, width: undefined }],
  ],
  [
    ["a missing child", '"left": 1', "child"],
    ["a null child", '"child": null', "child"],
    ["a child without a type", '"child": {"data": "no type"}', "child"],
    ["an edge written as text", `"left": "1", ${sizedChild}`, "left"],
  ],
);

// Absent and null mean different things: no key gives index 0, the first child, while an explicit
// null is passed on as null and shows none. The index must be written as an integer, so 1.0 fails
// although its value is whole.
parserTable(
  "IndexedStack",
  StackBox,
  [
    ["absent index shows the first child", twoChildren, { index: 0, alignment: undefined, textDirection: undefined }],
    ["an index and alignment", `"index": 1, "alignment": "bottomCenter", ${twoChildren}`, { index: 1, alignment: { x: 0, y: 1 } }],
    ["a null index shows no child", `"index": null, ${twoChildren}`, { index: null }],
  ],
  [
    ["a fractional index", `"index": 1.0, ${twoChildren}`, "index"],
    ["a null alignment", `"alignment": null, ${twoChildren}`, "alignment"],
    ["missing children", "", "children"],
  ],
);

// The flex must be written as an integer: 2 is accepted and 2.0 is not. Null does not stand for
// the default of 1, which applies only when the key is absent.
parserTable(
  "Expanded",
  Flexible,
  [
    ["absent flex is 1", sizedChild, { flex: 1 }],
    ["an integral flex", `"flex": 2, ${sizedChild}`, { flex: 2 }],
  ],
  [
    ["a floating flex", `"flex": 2.0, ${sizedChild}`, "flex"],
    ["a null flex", `"flex": null, ${sizedChild}`, "flex"],
    ["a missing child", '"flex": 1', "child"],
  ],
);

// Has no component of its own: it is a "SizedBox" asking for infinite width and height, which a
// bounded parent cuts down to what it has.
parserTable("ExpandedSizedBox", SizedBox, [["infinite on both axes", "", { width: Infinity, height: Infinity, children: null }]], []);

// An unset axis stays undefined instead of becoming 0, which lets the box follow its child there.
// Integral and fractional sizes are both accepted.
parserTable(
  "SizedBox",
  SizedBox,
  [
    ["unset axes", "", { width: undefined, height: undefined }],
    ["a width and a height", '"width": 10, "height": 20.5', { width: 10, height: 20.5 }],
    ["null values are nothing", '"width": null, "height": null', { width: undefined, height: undefined }],
  ],
  [["a height written as text", '"height": "20"', "height"]],
);

// An opacity of 0 has to survive as a value: a fallback based on truthiness would lose it. The
// flag is false when absent, but neither null nor the text "true" is converted.
parserTable(
  "Opacity",
  OpacityBox,
  [
    ["an opacity without semantics flag", '"opacity": 0.5', { opacity: 0.5, alwaysIncludeSemantics: false }],
    ["an integral opacity and the flag", '"opacity": 0, "alwaysIncludeSemantics": true', { opacity: 0, alwaysIncludeSemantics: true }],
  ],
  [
    ["a missing opacity", "", "opacity"],
    ["a null semantics flag", '"opacity": 1, "alwaysIncludeSemantics": null', "alwaysIncludeSemantics"],
    ["a semantics flag written as text", '"opacity": 1, "alwaysIncludeSemantics": "true"', "alwaysIncludeSemantics"],
  ],
);

// Names are forgiving and numbers are not: a null or unknown name takes its default, while a null
// spacing fails. Names are compared by case, so "Vertical" is unknown and gives "horizontal".
// "stretch" is not a cross-axis alignment for this widget and falls back to "start", unlike in
// "Row" and "Column", where it is accepted.
parserTable(
  "Wrap",
  WrapBox,
  [
    [
      "defaults",
      twoChildren,
      {
        direction: "horizontal",
        alignment: "start",
        runAlignment: "start",
        spacing: 0,
        runSpacing: 0,
        crossAxisAlignment: "start",
        textDirection: undefined,
        verticalDirection: "down",
      },
    ],
    ["'Vertical' is not a direction name: horizontal", `"direction": "Vertical", ${twoChildren}`, { direction: "horizontal" }],
    [
      "every key read",
      `"direction": "vertical", "alignment": "spaceBetween", "runAlignment": "end", "spacing": 4, "runSpacing": 2.5, "crossAxisAlignment": "center", "textDirection": "rtl", "verticalDirection": "up", ${twoChildren}`,
      {
        direction: "vertical",
        alignment: "spaceBetween",
        runAlignment: "end",
        spacing: 4,
        runSpacing: 2.5,
        crossAxisAlignment: "center",
        textDirection: "rtl",
        verticalDirection: "up",
      },
    ],
    [
      "null and unknown names fall back",
      `"direction": null, "alignment": null, "crossAxisAlignment": "stretch", "verticalDirection": null, ${twoChildren}`,
      { direction: "horizontal", alignment: "start", crossAxisAlignment: "start", verticalDirection: "down" },
    ],
  ],
  [
    ["a null spacing", `"spacing": null, ${twoChildren}`, "spacing"],
    ["a null run spacing", `"runSpacing": null, ${twoChildren}`, "runSpacing"],
    ["a direction that is not a text", `"direction": 1, ${twoChildren}`, "direction"],
    ["missing children", "", "children"],
  ],
);

// Both types build the same component and differ only in the direction prop, so one set of rows is
// run for each.
describe.each([
  ["Row", "row"],
  ["Column", "column"],
])('"%s"', (type, direction) => {
  // Null alignments and a null size fall back to "start", "center" and "max", but the children are
  // required and may not be null. "textBaseline" is optional, yet a value that is not a text
  // fails.
  parserTable(
    type,
    FlexBox,
    [
      [
        "defaults: start, center, max",
        twoChildren,
        { direction, mainAxisAlignment: "start", crossAxisAlignment: "center", mainAxisSize: "max", textDirection: undefined, verticalDirection: "down" },
      ],
      [
        "null alignments and size take the fallbacks",
        `"mainAxisAlignment": null, "crossAxisAlignment": null, "mainAxisSize": null, ${twoChildren}`,
        { mainAxisAlignment: "start", crossAxisAlignment: "center", mainAxisSize: "max" },
      ],
      [
        "every key read",
        `"mainAxisAlignment": "spaceEvenly", "crossAxisAlignment": "stretch", "mainAxisSize": "min", "textBaseline": "alphabetic", "textDirection": "rtl", "verticalDirection": "up", ${twoChildren}`,
        { mainAxisAlignment: "spaceEvenly", crossAxisAlignment: "stretch", mainAxisSize: "min", textDirection: "rtl", verticalDirection: "up" },
      ],
    ],
    [
      ["missing children", "", "children"],
      ["null children", '"children": null', "children"],
      ["a text baseline that is not a text", `"textBaseline": true, ${twoChildren}`, "textBaseline"],
    ],
  );

  test("children that build to nothing are left out", () => {
    const built = parse(type, '"children": [{"data": "no type"}, {"type": "SizedBox"}, null]');
    const children = built.props.children as ReactElement[];
    // One of three entries remains: the object without a "type" and the null are both dropped
    // without an error, and no gap is left in the list.
    expect(children.map((c) => (placedContent(c) as ReactElement).type)).toEqual([SizedBox]);
  });
});

// The third radius belongs to the bottom left corner and the fourth to the bottom right, the
// reverse of the order in the CSS border-radius shorthand. At least four parts are needed, spaces
// around them are accepted, and each number gives a circular corner with equal x and y. A null
// clip behaviour falls back here, while in "Stack" it fails.
parserTable(
  "ClipRRect",
  ClipRRectBox,
  [
    [
      "four circular radii: top-left, top-right, bottom-left, bottom-right",
      '"borderRadius": "8,8,0,0"',
      {
        borderRadius: { topLeft: { x: 8, y: 8 }, topRight: { x: 8, y: 8 }, bottomLeft: { x: 0, y: 0 }, bottomRight: { x: 0, y: 0 } },
        clipBehavior: "antiAlias",
      },
    ],
    [
      "parts after the fourth are ignored",
      '"borderRadius": "1, 2, 3, 4, 5"',
      { borderRadius: { topLeft: { x: 1, y: 1 }, topRight: { x: 2, y: 2 }, bottomLeft: { x: 3, y: 3 }, bottomRight: { x: 4, y: 4 } } },
    ],
    ["a named clip behaviour", '"borderRadius": "1,1,1,1", "clipBehavior": "hardEdge"', { clipBehavior: "hardEdge" }],
    ["null and unknown clip behaviours are anti-aliased", '"borderRadius": "1,1,1,1", "clipBehavior": null', { clipBehavior: "antiAlias" }],
    ["an unknown clip behaviour is anti-aliased", '"borderRadius": "1,1,1,1", "clipBehavior": "smooth"', { clipBehavior: "antiAlias" }],
  ],
  [
    ["one part", '"borderRadius": "8"', "borderRadius"],
    ["a missing radius", "", "borderRadius"],
    ["a part that is no number", '"borderRadius": "8,8,x,0"', "borderRadius"],
    ["a radius that is a number", '"borderRadius": 8', "borderRadius"],
  ],
);

// Each side is on unless switched off, so the second table row turns off left and bottom and keeps
// top and right. A null flag is an error and does not count as false. "maintainBottomViewPadding"
// must be a boolean too, even though the result is checked here only by its sides and minimum.
parserTable(
  "SafeArea",
  SafeAreaBox,
  [
    ["defaults: every side, no minimum", sizedChild, { sides: { left: true, top: true, right: true, bottom: true }, minimum: zeroInsets }],
    [
      "sides switched off and a minimum",
      `"left": false, "bottom": false, "minimum": "1,2,3,4", "maintainBottomViewPadding": true, ${sizedChild}`,
      { sides: { left: false, top: true, right: true, bottom: false }, minimum: { left: 1, top: 2, right: 3, bottom: 4 } },
    ],
  ],
  [
    ["a null side flag", `"top": null, ${sizedChild}`, "top"],
    ["a null minimum", `"minimum": null, ${sizedChild}`, "minimum"],
    ["a blank minimum", `"minimum": " ", ${sizedChild}`, "minimum"],
    ["a null keyboard flag", `"maintainBottomViewPadding": null, ${sizedChild}`, "maintainBottomViewPadding"],
    ["a missing child", "", "child"],
  ],
);

// Limits must be written as floating numbers: 100.0 and 1e2 both give 100, but a plain 100 fails.
// JSON.parse would make these equal, so descriptions have to come from a reader that keeps the two
// kinds apart.
parserTable(
  "LimitedBox",
  LimitedBox,
  [
    ["absent limits are infinite", "", { maxWidth: Infinity, maxHeight: Infinity }],
    ["floating limits", '"maxWidth": 100.0, "maxHeight": 1e2', { maxWidth: 100, maxHeight: 100 }],
  ],
  [
    ["an integral limit", '"maxWidth": 100', "maxWidth"],
    ["a null limit", '"maxHeight": null', "maxHeight"],
  ],
);

// The flag defaults to true, so merely using the widget hides its child, and showing it takes an
// explicit false.
parserTable(
  "Offstage",
  OffstageBox,
  [
    ["without the flag the child is hidden", sizedChild, { offstage: true }],
    ["shown when the flag is false", '"offstage": false', { offstage: false }],
  ],
  [["a null flag", '"offstage": null', "offstage"]],
);

// Sizes must be floating numbers as in "LimitedBox", but null is accepted here and leaves the
// parent's constraint in force on that side. Only an absent alignment means the centre.
parserTable(
  "OverflowBox",
  OverflowBox,
  [
    [
      "defaults: centred, the parent's constraints",
      "",
      { alignment: { x: 0, y: 0 }, minWidth: undefined, maxWidth: undefined, minHeight: undefined, maxHeight: undefined },
    ],
    [
      "floating sizes; null is nothing",
      '"alignment": "topCenter", "minWidth": 10.0, "maxWidth": 200.5, "minHeight": null',
      { alignment: { x: 0, y: -1 }, minWidth: 10, maxWidth: 200.5, minHeight: undefined },
    ],
  ],
  [
    ["an integral size", '"maxWidth": 200', "maxWidth"],
    ["an unrecognised alignment", '"alignment": "middle"', "alignment"],
    ["a null alignment", '"alignment": null', "alignment"],
  ],
);

// The count must be present and written as an integer; 1.0 is refused although it is a whole
// number.
parserTable(
  "RotatedBox",
  RotatedBox,
  [["quarter turns", '"quarterTurns": 3', { quarterTurns: 3 }]],
  [
    ["missing quarter turns", "", "quarterTurns"],
    ["null quarter turns", '"quarterTurns": null', "quarterTurns"],
    ["fractional quarter turns", '"quarterTurns": 1.0', "quarterTurns"],
  ],
);

// Unset values stay undefined, so the defaults are chosen later by the component and not by the
// parser. The sizes must be floating numbers: 1.0 is read as 1, while a plain 1 fails.
parserTable(
  "Divider",
  Divider,
  [
    ["defaults are the theme's", "", { height: undefined, thickness: undefined, indent: undefined, endIndent: undefined, color: undefined }],
    [
      "a divider box 1.0 high",
      '"height": 1.0, "thickness": 0.5, "indent": 8.0, "endIndent": 4.0, "color": "#FF0000"',
      { height: 1, thickness: 0.5, indent: 8, endIndent: 4, color: red },
    ],
  ],
  [
    ["an integral height", '"height": 1', "height"],
    ["an integral indent", '"indent": 8', "indent"],
  ],
);

// Here the parser fills in the defaults itself, in contrast to "Divider", and the sizes may be
// integral or fractional. A null does not select a default: it fails for the colour as well as for
// the three sizes.
parserTable(
  "Placeholder",
  PlaceholderBox,
  [
    ["defaults: blue grey, 2 wide, 400 by 400", "", { color: { argb: 0xff455a64 }, strokeWidth: 2, fallbackWidth: 400, fallbackHeight: 400 }],
    [
      "every key read",
      '"color": "#FF0000", "strokeWidth": 1, "fallbackWidth": 50.5, "fallbackHeight": 60',
      { color: red, strokeWidth: 1, fallbackWidth: 50.5, fallbackHeight: 60 },
    ],
  ],
  [
    ["a null colour", '"color": null', "color"],
    ["a null stroke width", '"strokeWidth": null', "strokeWidth"],
    ["a null fallback width", '"fallbackWidth": null', "fallbackWidth"],
    ["a null fallback height", '"fallbackHeight": null', "fallbackHeight"],
  ],
);
