import type { JsonObject } from "../../platform/json";
import type { TextOverflow } from "../../platform/ui";
import type { BuildContext } from "../../platform/widgets";
import { type ClickListener, Description, enumMember, parseTextAlign, readMaxLines, type Widget, type WidgetParser } from "../../brivet";
import { ProvidedText } from "../zorbex/zorbex_text";

const overflows: readonly TextOverflow[] = ["ellipsis", "clip", "fade"];

/** A text bound from the data in a style named from the nearest theme. */
export class ProvidedTextWidgetParser implements WidgetParser {
  readonly widgetName = "ZorbexText";
  readonly renderFailures = "confined";

  parse(map: JsonObject, _context: BuildContext, _listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName);
    return (
      <ProvidedText
        text={d.requireText("text")}
        style={d.requireText("style")}
        maxLines={readMaxLines(d)}
        textAlign={d.parse("textAlign", parseTextAlign)}
        overflow={enumMember(overflows, d.text("overflow") ?? null, "fade")}
        textScaleFactor={d.floating("textScaleFactor")}
        semanticLabel={d.text("semanticLabel")}
        softWrap={d.bool("softWrap")}
      />
    );
  }
}
