import type { FlexBoxProps, VerticalDirection, Alignment, Clip, TextDirection } from "../../platform/ui";
import type { Description } from "../description";
import { descriptionMemo } from "../description_memo";
import { parseAlignment } from "../utils/alignment_utils";
import { enumMember, parseCrossAxisAlignment, parseMainAxisAlignment, parseMainAxisSize } from "../utils/enum_utils";
import { present } from "../utils/present_keys";

export const clipBehaviors: readonly Clip[] = ["none", "hardEdge", "antiAlias", "antiAliasWithSaveLayer"];

/** "rtl" gives right-to-left, any other present value (null too) left-to-right; absent inherits. */
export function readTextDirection(d: Description): TextDirection | undefined {
  if (!d.has("textDirection")) return undefined;
  return d.text("textDirection") === "rtl" ? "rtl" : "ltr";
}

/** "up" gives bottom-up, anything else top-down. */
export function readVerticalDirection(d: Description): VerticalDirection {
  return d.text("verticalDirection") === "up" ? "up" : "down";
}

/** An alignment that must be a known name when present; absent gives `fallback`. */
export function readStrictAlignment<F>(d: Description, fallback: F): Alignment | F {
  return present(d, "alignment", (k) => d.parse(k, parseAlignment), fallback, "an alignment name such as 'topLeft' or 'center'");
}

/** An enumeration name whose present null fails; absent or unknown gives `fallback`. */
export function readStrictName<T extends string>(d: Description, key: string, members: readonly T[], fallback: T): T {
  const expected = `one of ${members.map((m) => `'${m}'`).join(", ")}`;
  return enumMember(
    members,
    present(d, key, (k) => d.text(k), null, expected),
    fallback,
  );
}

const flexKeys = descriptionMemo((d): Omit<FlexBoxProps, "direction" | "children"> => {
  // Checked for its kind only: the page aligns the first text baseline whatever the type.
  d.text("textBaseline");
  return {
    mainAxisAlignment: d.parse("mainAxisAlignment", parseMainAxisAlignment),
    crossAxisAlignment: d.parse("crossAxisAlignment", parseCrossAxisAlignment),
    mainAxisSize: d.parse("mainAxisSize", parseMainAxisSize),
    textDirection: readTextDirection(d),
    verticalDirection: readVerticalDirection(d),
  };
});

/** The keys that "Row" and "Column" share; a present null alignment or size takes the value parser's fallback. */
export function readFlexKeys(d: Description): Readonly<Omit<FlexBoxProps, "direction" | "children">> {
  return flexKeys(d);
}
