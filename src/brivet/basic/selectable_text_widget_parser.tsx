/*
 * Builds a selectable label from its description, sharing the content, line-count and direction
 * rules with the plain text parser. What differs is the span parser it passes in and the smaller
 * set of keys it reads.
 */
import type { JsonObject } from "../../platform/json";
import { SelectableTextLabel } from "../../platform/ui";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import { parseTextAlign, parseTextStyle } from "../utils/text_style_utils";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { SelectableTextSpanParser } from "../readers/selectable_text_span_parser";
import { readMaxLines, readTextContent, textDirectionOf } from "./text_widget_parser";

/** A label whose text can be selected and copied: "data", or the span tree in "textSpan". */
export class SelectableTextWidgetParser implements WidgetParser {
  readonly widgetName = "SelectableText";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    // Read before the content is chosen, so a "data" of the wrong kind fails even when "textSpan"
    // is there to replace it.
    const data = d.text("data");
    const textAlign = d.parse("textAlign", parseTextAlign);
    const maxLines = readMaxLines(d);
    const textDirection = textDirectionOf(d.text("textDirection"));
    // The presence of "textSpan" decides, not its value: a null one fails instead of falling back
    // to `data`.
    const content = readTextContent(d, data, new SelectableTextSpanParser(), listener);
    const style = d.parse("style", parseTextStyle) ?? undefined;
    return <SelectableTextLabel content={content} style={style} textAlign={textAlign} textDirection={textDirection} maxLines={maxLines} />;
  }
}
