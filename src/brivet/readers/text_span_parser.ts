import { isJsonObject, jsonKind, type JsonObject, type JsonValue } from "../../platform/json";
import type { TextSpan } from "../../platform/ui";
import { Description } from "../description";
import { DescriptionError } from "../description_error";
import { parseTextStyle } from "../utils/text_style_utils";
import type { ClickListener } from "../widget_parser";

/**
 * Reads the spans of a "Text": "recognizer" (the event a tap of the span's own text
 * reports, "" when absent), "text", "style" and "children" (nested spans, read by this
 * same parser).
 */
export class TextSpanParser {
  /** Names the description in errors. */
  protected readonly ownerType: string = "Text";

  parse(map: JsonObject, listener: ClickListener | null, owner?: Description): TextSpan {
    const d = new Description(map, `${this.ownerType} span`, owner);
    const event = d.has("recognizer") ? (d.text("recognizer") ?? null) : "";
    const text = d.text("text");
    const style = d.parse("style", (value) => parseTextStyle(value, true)) ?? undefined;
    const span: TextSpan = {
      ...(text !== undefined && { text }),
      ...(style && { style }),
      onTap: () => listener?.onClicked(event),
      control: d.has("recognizer"),
      pointerCursor: true,
      children: [],
    };
    if (d.has("children")) this.parseChildren(span, d.requireArray("children"), listener, d);
    return span;
  }

  parseChildren(span: TextSpan, list: readonly JsonValue[], listener: ClickListener | null, owner: Description): void {
    list.forEach((child, index) => {
      if (!isJsonObject(child)) {
        throw new DescriptionError(`${this.ownerType} span`, `children[${index}]`, `expected a span object, found ${jsonKind(child)}`);
      }
      span.children.push(this.parse(child, listener, owner));
    });
  }
}
