/*
 * Reads a description into the props of a drop cap paragraph, with either letters of the text or a
 * custom box as the cap. The text and the custom cap are read before the cap settings, because
 * they decide which of those settings the layout will use and so which nulls may pass. A custom
 * cap's child goes back through BrivetBuilder with the same context and listener, so it may be any
 * widget description. Missing keys get their defaults here, and values that cannot be used fail
 * under the key they belong to.
 */
import type { ReactElement } from "react";
import type { JsonObject, JsonValue } from "../../platform/json";
import { DropCap, DropCapText, type DropCapMode, type DropCapPosition, type DropCapProps, zeroInsets } from "../../platform/ui";
import type { BuildContext } from "../../platform/build";
import { readMaxLines, overflowOf, textDirectionOf } from "./text_widget_parser";
import { BrivetBuilder } from "../brivet";
import { Description } from "../description";
import { ValueFormatError } from "../description_error";
import { parseEdgeInsetsGeometry } from "../utils/edge_insets_utils";
import { enumMember } from "../utils/enum_utils";
import { present, presentBool } from "../utils/present_keys";
import { parseTextAlign, parseTextStyle } from "../utils/text_style_utils";
import { numberOrNothing, objectOrNothing, readMember } from "../utils/value_kinds";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";

const modes = ["inside", "upwards", "aside"] as const satisfies readonly DropCapMode[];
const positions = ["start", "end"] as const satisfies readonly DropCapPosition[];

/**
 * Both an absent member and a null end in the same failure; only the message tells them apart.
 */
function requiredNumber(value: JsonValue | undefined): number {
  const number = numberOrNothing(value);
  if (number === null) throw new ValueFormatError(`expected a number, found ${value === undefined ? "nothing" : "null"}`);
  return number;
}

/** A cap of any content in a box of "width" by "height"; none for no object. */
function parseDropCap(map: JsonObject | null, context: BuildContext, listener: ClickListener | null): ReactElement<DropCapProps> | null {
  if (map === null) return null;
  const width = readMember(map, "width", requiredNumber);
  const height = readMember(map, "height", requiredNumber);
  // The child is optional: without one the value stays null and the cap is an empty box that still
  // takes up its width and height.
  const child = readMember(map, "child", (v) => objectOrNothing(v, "a widget description (an object)"));
  return (
    <DropCap width={width} height={height}>
      {child && BrivetBuilder.buildChild(child, context, listener)}
    </DropCap>
  );
}

/** A paragraph that opens with a drop cap: its first letters, or a box of any content. */
export class DropCapTextParser implements WidgetParser {
  readonly widgetName = "DropCapText";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    const data = d.requireText("data");
    const selectable = presentBool(d, "selectable", false);
    const modeText = d.text("mode");
    // There are three cases: a text is looked up and falls back to "inside" when unknown, a key
    // that is present but null gives undefined, and an absent key gives "inside".
    const mode = modeText !== undefined ? enumMember(modes, modeText, "inside") : d.has("mode") ? undefined : "inside";
    const style = d.parse("style", parseTextStyle) ?? undefined;
    const dropCapStyle = d.parse("dropCapStyle", parseTextStyle) ?? undefined;
    const textAlign = d.parse("textAlign", parseTextAlign);
    const dropCap = d.parse("dropCap", (v) => parseDropCap(objectOrNothing(v, "a drop cap object"), context, listener)) ?? undefined;
    // A null that the layout never reads does not fail: none of these is read for an
    // empty text, and the character count and "forceNoDescent" only for a letters cap.
    const laidOut = data !== "";
    // The cap is made of letters only when there is text and no custom cap, so dropCap must be
    // read before this line.
    const letters = laidOut && !dropCap;
    // Only a null is excused, and only for a setting that is not needed. A value of the wrong type
    // still goes to the strict read and fails there.
    const tolerated = (key: string, needed: boolean) => !needed && d.isNull(key);
    // An excused null and an absent key both give zero insets, while a present value that yields
    // no insets, such as a blank text, fails.
    const dropCapPadding = tolerated("dropCapPadding", laidOut)
      ? zeroInsets
      : d.has("dropCapPadding")
        ? (d.parse("dropCapPadding", parseEdgeInsetsGeometry) ?? d.fail("dropCapPadding", "an insets text 'left,top,right,bottom'"))
        : zeroInsets;
    const dropCapChars = tolerated("dropCapChars", letters) ? 1 : present(d, "dropCapChars", (k) => d.integer(k), 1, "an integral number");
    // Zero is allowed. The range is checked for a custom cap and an empty text as well, so -1
    // fails even where the count has no effect.
    if (dropCapChars < 0) d.fail("dropCapChars", "a character count of at least 0");
    // An excused null ends the expression at false before the strict read, which would refuse it.
    const forceNoDescent = !tolerated("forceNoDescent", letters) && presentBool(d, "forceNoDescent", false);
    const parseInlineMarkdown = !tolerated("parseInlineMarkdown", laidOut) && presentBool(d, "parseInlineMarkdown", false);
    const textDirection = textDirectionOf(d.text("textDirection"));
    // Absent and null differ here: an absent key clips, while a null goes to overflowOf as
    // undefined and comes out as "fade".
    const overflow = d.has("overflow") ? overflowOf(d.text("overflow")) : "clip";
    const maxLines = readMaxLines(d);
    const positionText = d.text("dropCapPosition");
    // Unlike the mode, an absent key and a null are treated alike and leave the position
    // undefined; an unknown word gives "start".
    const dropCapPosition = positionText === undefined ? undefined : enumMember(positions, positionText, "start");
    return (
      <DropCapText
        data={data}
        selectable={selectable}
        mode={mode}
        style={style}
        dropCapStyle={dropCapStyle}
        textAlign={textAlign}
        dropCap={dropCap}
        dropCapPadding={dropCapPadding}
        forceNoDescent={forceNoDescent}
        parseInlineMarkdown={parseInlineMarkdown}
        textDirection={textDirection}
        dropCapPosition={dropCapPosition}
        dropCapChars={dropCapChars}
        maxLines={maxLines}
        overflow={overflow}
      />
    );
  }
}
