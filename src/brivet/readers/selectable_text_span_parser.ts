import { TextSpanParser } from "./text_span_parser";

/** Reads the spans of a "SelectableText"; the format is that of "Text" spans. */
export class SelectableTextSpanParser extends TextSpanParser {
  protected override readonly ownerType: string = "SelectableText";
}
