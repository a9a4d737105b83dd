import type { JsonObject } from "../../platform/json";
import type { TextOverflow } from "../../platform/ui";
import type { BuildContext } from "../../platform/build";
import { type ClickListener, Description, descriptionMemo, enumMember, parseTextAlign, readMaxLines, type Widget, type WidgetParser } from "../../brivet";
import { ProvidedText } from "../zorbex/zorbex_text";

const overflows: readonly TextOverflow[] = ["ellipsis", "clip", "fade"];

// The text fills its placeholders and finds its style where it renders, so one element serves every build of a description.
const texts = descriptionMemo((d) => (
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
));

/** A text bound from the data in a style named from the nearest theme. */
export class ProvidedTextWidgetParser implements WidgetParser {
  readonly widgetName = "ZorbexText";
  readonly descriptionOnly = true;
  readonly renderFailures = "confined";

  parse(map: JsonObject, context: BuildContext, _listener: ClickListener | null): Widget {
    return texts(new Description(map, this.widgetName, context));
  }
}
