import type { JsonObject } from "../../platform/json";
import { TextLabel, type TextSpan, type TextDirection, type TextOverflow } from "../../platform/ui";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import { DescriptionError } from "../description_error";
import { parseTextAlign, parseTextStyle } from "../utils/text_style_utils";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { TextSpanParser } from "../readers/text_span_parser";

/** "rtl" reads right-to-left; every other text, in any other letter case too, left-to-right. */
export function textDirectionOf(text: string | undefined): TextDirection {
  return text === "rtl" ? "rtl" : "ltr";
}

/** A line count of at least one, or nothing. */
export function readMaxLines(d: Description): number | undefined {
  const maxLines = d.integer("maxLines");
  if (maxLines !== undefined && maxLines < 1) d.fail("maxLines", "a line count of at least 1");
  return maxLines;
}

/** The span tree under "textSpan" when the key is there, else the text of "data", which is then required. */
export function readTextContent(d: Description, data: string | undefined, spanParser: TextSpanParser, listener: ClickListener | null): string | TextSpan {
  if (d.has("textSpan")) return spanParser.parse(d.requireObject("textSpan"), listener, d);
  if (data === undefined) throw new DescriptionError(d.type, "data", 'expected a text in "data" or a span in "textSpan"');
  return data;
}

/** "ellipsis" and "clip" as named; every other text, and none, fades. */
export function overflowOf(text: string | undefined): TextOverflow {
  return text === "ellipsis" || text === "clip" ? text : "fade";
}

/** A read-only label of the text in "data", or of the span tree in "textSpan". */
export class TextWidgetParser implements WidgetParser {
  readonly widgetName = "Text";
  readonly renderFailures = "none";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    const data = d.text("data");
    const textAlign = d.parse("textAlign", parseTextAlign);
    const overflow = overflowOf(d.text("overflow"));
    const maxLines = readMaxLines(d);
    const semanticsLabel = d.text("semanticsLabel");
    const softWrap = d.bool("softWrap");
    const textDirection = textDirectionOf(d.text("textDirection"));
    const textScaleFactor = d.number("textScaleFactor");
    const content = readTextContent(d, data, new TextSpanParser(), listener);
    const style = d.parse("style", parseTextStyle) ?? undefined;
    return (
      <TextLabel
        content={content}
        style={style}
        textAlign={textAlign}
        textDirection={textDirection}
        softWrap={softWrap}
        overflow={overflow}
        textScaleFactor={textScaleFactor}
        maxLines={maxLines}
        semanticsLabel={semanticsLabel}
      />
    );
  }
}
