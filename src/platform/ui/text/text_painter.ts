import type { CSSProperties } from "react";
import type { TextDirection, TextStyle } from "../values";
import { runCss, textRuns, wrapCss, type TextSpan } from "./text_span";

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
    element.style.setProperty(key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`), String(value));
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
 * Measures text the way a label would draw it, by laying it out in a hidden element.
 * The element is placed inside a container of the caller's choice, so the container's
 * inherited font applies, and removed again before `layout` returns.
 */
export class TextPainter {
  private _width = 0;
  private _height = 0;
  private _lines: readonly LineBox[] = [];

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

  layout(maxWidth = Infinity, container: Element = document.body): void {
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
    probe.dir = options.textDirection ?? "ltr";
    for (const run of textRuns(options.text, options.style)) {
      const span = document.createElement("span");
      applyCss(span, runCss(run.style, options.textScaleFactor ?? 1));
      span.textContent = run.text;
      probe.append(span);
    }
    container.append(probe);
    try {
      const rect = probe.getBoundingClientRect();
      this._width = rect.width;
      this._height = rect.height;
      this._lines = measureLines(probe, probe);
    } finally {
      probe.remove();
    }
  }
}
