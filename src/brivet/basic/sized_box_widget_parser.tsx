/*
 * Builds a "SizedBox" description into a platform box, with its size read through a memo and its
 * child built on each parse.
 */
import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import { descriptionMemo } from "../description_memo";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { SizedBox } from "../../platform/ui";

/**
 * The callback sees the description alone, so nothing that depends on the context or listener may
 * be read here.
 */
const sizes = descriptionMemo((d) => ({ width: d.number("width"), height: d.number("height") }));

/** A box of the given width and height; an unset axis follows the child. */
export class SizedBoxWidgetParser implements WidgetParser {
  readonly widgetName = "SizedBox";
  readonly descriptionOnly = true;
  /**
   * In a child place this spares the box an error boundary; as a page segment it still gets one.
   */
  readonly renderFailures = "none";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    const { width, height } = sizes(d);
    return (
      <SizedBox width={width} height={height}>
        {d.child(context, listener)}
      </SizedBox>
    );
  }
}
