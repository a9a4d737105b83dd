import type { CSSProperties } from "react";
import type { TextDirection, TextStyle } from "../values";
import { cssName } from "../style_classes";
import { lineFontCss, runCss, textRuns, wrapCss, type TextSpan } from "./text_span";

/** One laid-out line of text, in CSS pixels relative to the element it was measured against. */
export interface LineBox {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** Whether two rectangles share most of the shorter one's height, as fragments of one line do. */
function sameLine(a: { top: number; bottom: number }, b: { top: number; bottom: number }): boolean {
  const overlap = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  return overlap > 0.5 * Math.min(a.bottom - a.top, b.bottom - b.top);
}

/** The lines of the text inside `content`, in reading order, relative to `origin`'s border box. */
export function measureLines(content: Node, origin: Element): LineBox[] {
  const base = origin.getBoundingClientRect();
  const lines: { top: number; bottom: number; left: number; right: number }[] = [];
  const walker = document.createTreeWalker(content, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    range.selectNodeContents(node);
    for (const rect of range.getClientRects()) {
      if (rect.width === 0 && rect.height === 0) continue;
      const last = lines.at(-1);
      if (last && sameLine(last, rect)) {
        last.top = Math.min(last.top, rect.top);
        last.bottom = Math.max(last.bottom, rect.bottom);
        last.left = Math.min(last.left, rect.left);
        last.right = Math.max(last.right, rect.right);
      } else {
        lines.push({ top: rect.top, bottom: rect.bottom, left: rect.left, right: rect.right });
      }
    }
  }
  return lines.map((l) => ({ top: l.top - base.top, bottom: l.bottom - base.top, left: l.left - base.left, right: l.right - base.left }));
}

function applyCss(element: HTMLElement, css: CSSProperties): void {
  for (const [key, value] of Object.entries(css)) {
    if (value === undefined) continue;
    element.style.setProperty(cssName(key), String(value));
  }
}

export interface TextPainterOptions {
  readonly text: string | TextSpan;
  readonly style?: TextStyle;
  readonly textDirection?: TextDirection;
  readonly textScaleFactor?: number;
  readonly softWrap?: boolean;
}

/**
 * The text offset at which each of the first `count` lines starts: the first character, in reading
 * order, whose box lies on it. Lines hold runs of the text in order, so one pass moves through the
 * lines as it moves through the characters, and it stops once the lines asked for are found.
 */
function lineStartsOf(probe: Element, lines: readonly LineBox[], count: number): number[] {
  const base = probe.getBoundingClientRect();
  const starts: number[] = [];
  const wanted = Math.min(count, lines.length);
  const walker = document.createTreeWalker(probe, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  let offset = 0;
  let line = 0;
  for (let node = walker.nextNode() as Text | null; node && starts.length < wanted; node = walker.nextNode() as Text | null) {
    const text = node.data;
    for (let i = 0; i < text.length && starts.length < wanted;) {
      const size = text.codePointAt(i)! > 0xffff ? 2 : 1;
      range.setStart(node, i);
      range.setEnd(node, i + size);
      // A character just after a break can also give an empty rectangle at the end of the line before.
      const rects = [...range.getClientRects()];
      const rect = rects.find((r) => r.width > 0) ?? rects.find((r) => r.height > 0);
      if (rect) {
        const middle = (rect.top + rect.bottom) / 2 - base.top;
        let at = line;
        while (at < lines.length && middle > lines[at]!.bottom) at++;
        if (at < lines.length && middle >= lines[at]!.top) {
          line = at;
          starts[line] ??= offset + i;
        }
      }
      i += size;
    }
    offset += text.length;
  }
  return starts;
}

/**
 * Measures text the way a label would draw it, by laying it out in a hidden element.
 * The element is placed inside a container of the caller's choice, so the container's
 * inherited font applies, and removed again before `layout` returns.
 */
export class TextPainter {
  private _width = 0;
  private _height = 0;
  private _lines: readonly LineBox[] = [];
  private _lineStarts: readonly number[] = [];
  private _firstBaseline: number | null = null;

  constructor(readonly options: TextPainterOptions) {}

  get width(): number {
    return this._width;
  }

  get height(): number {
    return this._height;
  }

  get lines(): readonly LineBox[] {
    return this._lines;
  }

  /** Where each line starts (of as many lines as the layout was asked for), as an offset into the text of all runs joined. */
  get lineStarts(): readonly number[] {
    return this._lineStarts;
  }

  /**
   * The distance from the top to the first line's alphabetic baseline. Measured only
   * by a layout without a width limit, where the marker it needs cannot move a word;
   * null otherwise and for text without lines.
   */
  get firstBaseline(): number | null {
    return this._firstBaseline;
  }

  private _probe(text: string | TextSpan, maxWidth: number): HTMLDivElement {
    const { options } = this;
    const probe = document.createElement("div");
    applyCss(probe, {
      position: "absolute",
      left: 0,
      top: 0,
      visibility: "hidden",
      pointerEvents: "none",
      width: "max-content",
      maxWidth: Number.isFinite(maxWidth) ? `${maxWidth}px` : "none",
      ...wrapCss(options.softWrap ?? true),
    });
    // Lines are as tall as the text's own style makes them, as a label's root gives them.
    applyCss(probe, lineFontCss(text, options.style, options.textScaleFactor ?? 1));
    probe.dir = options.textDirection ?? "ltr";
    for (const run of textRuns(text, options.style)) {
      const span = document.createElement("span");
      applyCss(span, runCss(run.style, options.textScaleFactor ?? 1));
      span.textContent = run.text;
      probe.append(span);
    }
    return probe;
  }

  /** Lays the text out; `lineStartCount` bounds how many line starts are found, which costs a step per character. */
  layout(maxWidth = Infinity, container: Element = document.body, lineStartCount = Infinity): void {
    const probe = this._probe(this.options.text, maxWidth);
    // An empty inline block sits with its bottom edge on the baseline.
    const marker = Number.isFinite(maxWidth) ? null : document.createElement("span");
    if (marker) {
      applyCss(marker, { display: "inline-block", width: 0, height: 0 });
      probe.prepend(marker);
    }
    container.append(probe);
    try {
      const rect = probe.getBoundingClientRect();
      this._width = rect.width;
      this._height = rect.height;
      this._lines = measureLines(probe, probe);
      this._lineStarts = lineStartsOf(probe, this._lines, lineStartCount);
      this._firstBaseline = marker && this._lines.length > 0 ? marker.getBoundingClientRect().bottom - rect.top : null;
    } finally {
      probe.remove();
    }
  }

  /** The height of one line of text in the painter's own style, as an empty line of a label takes. */
  preferredLineHeight(container: Element = document.body): number {
    const { text } = this.options;
    const rootStyle = typeof text === "string" ? undefined : text.style;
    const probe = this._probe({ text: "\u200b", style: rootStyle, children: [] }, Infinity);
    container.append(probe);
    try {
      return probe.getBoundingClientRect().height;
    } finally {
      probe.remove();
    }
  }
}
