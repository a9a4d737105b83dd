import type { CSSProperties } from "react";
import { textStyleToCss, type TextStyle } from "../values";

/** A run of text with its style and tap handler, followed by its child spans. */
export interface TextSpan {
  readonly text?: string;
  readonly style?: TextStyle;
  readonly onTap?: () => void;
  /** Announced as a button and reached with the Tab key, as a span that names an event of its own; other spans take pointer taps only. */
  readonly control?: boolean;
  /** Shows the hand cursor over the span's own text. */
  readonly pointerCursor?: boolean;
  readonly children: TextSpan[];
}

/** One stretch of text drawn with one fully resolved style. */
export interface TextRun {
  readonly text: string;
  readonly style: TextStyle;
  readonly span: TextSpan | null;
}

/** `own` over `base`: every field that `own` sets wins, the others are inherited. */
export function mergeTextStyle(base: TextStyle | undefined, own: TextStyle | undefined): TextStyle {
  if (!own) return base ?? {};
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(own)) if (value !== undefined) merged[key] = value;
  return merged;
}

/**
 * The runs of a label in reading order: each span's own text, then its children, each
 * with the style it inherits. Flat runs let a child drop a decoration of its parent,
 * which nested elements cannot.
 */
export function textRuns(content: string | TextSpan, style: TextStyle | undefined): TextRun[] {
  if (typeof content === "string") return [{ text: content, style: style ?? {}, span: null }];
  const runs: TextRun[] = [];
  const walk = (span: TextSpan, inherited: TextStyle) => {
    const own = mergeTextStyle(inherited, span.style);
    if (span.text) runs.push({ text: span.text, style: own, span });
    for (const child of span.children) walk(child, own);
  };
  walk(content, style ?? {});
  return runs;
}

/** The CSS of one run; sizes are multiplied by the text scale factor. */
export function runCss(style: TextStyle, textScaleFactor: number): CSSProperties {
  const css = textStyleToCss(style);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize * textScaleFactor}px`;
  else if (textScaleFactor !== 1) css.fontSize = `${textScaleFactor}em`;
  return css;
}

/** The style of a label's text as a whole: the label's, under the root span's own. */
export function rootTextStyle(content: string | TextSpan, style: TextStyle | undefined): TextStyle {
  return typeof content === "string" ? (style ?? {}) : mergeTextStyle(style, content.style);
}

/**
 * What sizes a paragraph's lines, for the element around its runs: without it the font around
 * the label would set a least height for every line. A size is set in pixels only, so that runs
 * that scale by `em` are not scaled twice.
 */
export function lineFontCss(content: string | TextSpan, style: TextStyle | undefined, textScaleFactor: number): CSSProperties {
  const root = rootTextStyle(content, style);
  const { fontSize, fontFamily, lineHeight } = runCss(root, textScaleFactor);
  return { fontSize: root.fontSize === undefined ? undefined : fontSize, fontFamily, lineHeight };
}

/** How a paragraph breaks lines: spaces and line breaks are kept, long words break when they must. */
export function wrapCss(softWrap: boolean): CSSProperties {
  return { whiteSpace: softWrap ? "pre-wrap" : "pre", overflowWrap: "break-word" };
}
