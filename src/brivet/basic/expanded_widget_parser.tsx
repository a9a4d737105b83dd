/*
 * Wraps one child in a flexible box with a share of the free space. The share is read through a
 * memo that takes the Description alone, and the child is mandatory, as requireChild is called
 * here and not child.
 */
import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import { descriptionMemo } from "../description_memo";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { Flexible } from "../../platform/ui";
import { present } from "../utils/present_keys";

/**
 * An absent flex counts as 1, so beside a sibling with a flex of 2 the child gets a third of the
 * free space.
 */
const flexes = descriptionMemo((d) => ({ flex: present(d, "flex", (k) => d.integer(k), 1, "an integral number") }));

/** A child of a "Row" or "Column" taking a share of the free space in proportion to "flex". */
export class ExpandedWidgetParser implements WidgetParser {
  readonly widgetName = "Expanded";
  readonly descriptionOnly = true;
  readonly renderFailures = "none";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    return <Flexible flex={flexes(d).flex}>{d.requireChild(context, listener)}</Flexible>;
  }
}
