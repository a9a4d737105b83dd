import type { TextStyle } from "../values";
import type { TextSpan } from "./text_span";

/** A marker of the inline markup: bold, italic or underline. */
type MarkupMarker = "**" | "_" | "++";

/** A marker in force at the start of a run, and whether it opens (true) or closes its style there. */
export interface Markup {
  readonly marker: MarkupMarker;
  readonly isOpening: boolean;
}

/** One styled run of the visible text. */
export class MarkdownSpan {
  constructor(
    /** Sets at most weight 700, italic and underline; everything else is inherited. */
    readonly style: TextStyle,
    /** The marker that starts the run first, then the other markers still open. */
    readonly markups: readonly Markup[],
    readonly text: string,
  ) {}

  toTextSpan(): TextSpan {
    return { text: this.text, style: this.style, children: [] };
  }
}

const markers: readonly MarkupMarker[] = ["**", "_", "++"];

/**
 * Light inline markup: "**" toggles bold, "_" italic and "++" underline. There is no
 * escape, a lone "*" or "+" is plain text, and an unpaired marker stays on to the end.
 */
export class MarkdownParser {
  readonly spans: readonly MarkdownSpan[];
  /** The text without its markers. */
  readonly visibleText: string;

  constructor(readonly data: string) {
    const on: Record<MarkupMarker, boolean> = { "**": false, _: false, "++": false };
    const runs: { style: TextStyle; markups: Markup[]; text: string }[] = [{ style: {}, markups: [], text: "" }];
    let visible = "";
    for (let i = 0; i < data.length;) {
      const marker = data.startsWith("**", i) ? "**" : data[i] === "_" ? "_" : data.startsWith("++", i) ? "++" : null;
      if (marker === null) {
        runs.at(-1)!.text += data[i];
        visible += data[i];
        i += 1;
        continue;
      }
      on[marker] = !on[marker];
      const markups: Markup[] = [{ marker, isOpening: on[marker] }];
      for (const other of markers) if (other !== marker && on[other]) markups.push({ marker: other, isOpening: true });
      runs.push({
        style: {
          ...(on["**"] && { fontWeight: 700 }),
          ...(on._ && { fontStyle: "italic" }),
          ...(on["++"] && { decoration: "underline" }),
        },
        markups,
        text: "",
      });
      i += marker.length;
    }
    this.spans = runs.map((r) => new MarkdownSpan(r.style, r.markups, r.text));
    this.visibleText = visible;
  }

  /**
   * The same text without its first `n` visible characters, the markers in force at
   * the cut opened again in front, so the rest keeps its styles.
   */
  subchars(n: number): MarkdownParser {
    const kept: MarkdownSpan[] = [];
    let count = n;
    for (const span of this.spans) {
      if (count <= 0) kept.push(span);
      else if (span.text.length < count) count -= span.text.length;
      else {
        kept.push(new MarkdownSpan(span.style, span.markups, span.text.slice(count)));
        count = 0;
      }
    }
    const source = kept
      .map((span, i) => {
        const opened = i === 0 ? span.markups.filter((m) => m.isOpening).map((m) => m.marker) : span.markups.slice(0, 1).map((m) => m.marker);
        return opened.join("") + span.text;
      })
      .join("");
    return new MarkdownParser(source);
  }

  toTextSpanList(): TextSpan[] {
    return this.spans.map((span) => span.toTextSpan());
  }
}
