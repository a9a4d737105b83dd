/*
 * Builds a clip box with four rounded corners around one child. The corner text and the clip
 * behaviour are read by a function wrapped in descriptionMemo, which takes nothing but the
 * Description; the child needs the context and listener as well, so parse builds it apart from
 * them.
 */
import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import { descriptionMemo } from "../description_memo";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { ClipRRectBox } from "../../platform/ui";
import { ValueFormatError } from "../description_error";
import { enumMember } from "../utils/enum_utils";
import { fourNumbers, textOrNothing } from "../utils/value_kinds";
import { clipBehaviors } from "../readers/layout_keys";

const expected = "four corner radii 'topLeft,topRight,bottomLeft,bottomRight'";

/** The four circular radii, in the order top-left, top-right, bottom-left, bottom-right. */
function readCorners(value: Parameters<typeof textOrNothing>[0]): [number, number, number, number] {
  const text = textOrNothing(value, expected);
  // Nothing given is a failure here and not a default, so the caller can map over the result
  // without a null check.
  if (text === null) throw new ValueFormatError(`expected ${expected}`);
  return fourNumbers(text, ",", "border radius");
}

const clips = descriptionMemo((d) => {
  // Each radius serves both axes, so "1,2,3,4" gives a bottom right corner of x 4 and y 4. The
  // names are bound by position: bottomLeft comes before bottomRight, and swapping them would
  // mirror the lower corners.
  const [topLeft, topRight, bottomLeft, bottomRight] = d.parse("borderRadius", readCorners).map((r) => ({ x: r, y: r }));
  return {
    borderRadius: { topLeft: topLeft!, topRight: topRight!, bottomLeft: bottomLeft!, bottomRight: bottomRight! },
    clipBehavior: enumMember(clipBehaviors, d.text("clipBehavior") ?? null, "antiAlias"),
  };
});

/** The child clipped to a rounded rectangle. */
export class ClipRRectWidgetParser implements WidgetParser {
  readonly widgetName = "ClipRRect";
  readonly descriptionOnly = true;
  readonly renderFailures = "none";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    const { borderRadius, clipBehavior } = clips(d);
    return (
      <ClipRRectBox borderRadius={borderRadius} clipBehavior={clipBehavior}>
        {d.child(context, listener)}
      </ClipRRectBox>
    );
  }
}
