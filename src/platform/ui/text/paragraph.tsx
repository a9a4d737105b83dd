import "./paragraph.css";
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from "react";
import { tapAttributes } from "../controls/tap_detector";
import type { TextAlign, TextDirection, TextStyle } from "../values";
import { styleClass } from "../style_classes";
import { measureLines } from "./text_painter";
import { lineFontCss, runCss, textRuns, wrapCss, type TextRun, type TextSpan } from "./text_span";

/** What every label shows and how it lays out its lines. */
export interface ParagraphProps {
  /** A single run of text in the label's style, or a tree of spans. */
  readonly content: string | TextSpan;
  readonly style?: TextStyle;
  readonly textAlign?: TextAlign;
  readonly textDirection?: TextDirection;
  readonly maxLines?: number;
}

/**
 * The font of a label's root element and what it holds. A single run of plain text is drawn
 * by the root itself in the run's style; other text is drawn by runs standing in the root, which
 * carries the font that sizes their lines. Either way a line is as tall as the label's own style
 * makes it, whatever the font around the label.
 * Called by the label rather than rendered as a component of its own: it keeps no state.
 */
export function paragraphBody(props: {
  content: string | TextSpan;
  style?: TextStyle;
  textScaleFactor: number;
  /** Hidden from assistive technology behind a semantics label: the text then stays in an element of its own. */
  hidden?: boolean;
}): { font: CSSProperties; children: ReactNode } {
  const runs = textRuns(props.content, props.style);
  // A single run needs no element of its own: the root takes its style.
  const only = runs.length === 1 && !runs[0]!.span?.onTap ? runs[0]! : null;
  if (only && !props.hidden) return { font: runCssOf(only, props.textScaleFactor), children: only.text };
  const children = runs.map((run, i) => paragraphRun(run, i, props));
  return {
    font: lineFontCss(props.content, props.style, props.textScaleFactor),
    // Runs shown stand in the root, one element less per label; hidden ones share the one element aria-hidden needs.
    children: props.hidden ? (
      <span data-velto-text-content="" aria-hidden>
        {children}
      </span>
    ) : (
      children
    ),
  };
}

/**
 * One run in its own element; a run of a span with a tap handler reports taps of its own text
 * only. Only a span that names its own event is a control; text that a semantics label hides
 * from assistive technology must not take the focus either.
 */
function paragraphRun(run: TextRun, key: number, props: { textScaleFactor: number; hidden?: boolean }): ReactNode {
  const onTap = run.span?.onTap;
  const tap = onTap && tapAttributes(onTap, run.span?.control && !props.hidden ? "button" : undefined);
  return (
    // A page has few text styles and many runs of each.
    <span key={key} {...styleClass(runCssOf(run, props.textScaleFactor))} {...tap}>
      {run.text}
    </span>
  );
}

function runCssOf(run: TextRun, textScaleFactor: number): CSSProperties {
  return { ...runCss(run.style, textScaleFactor), ...(run.span?.pointerCursor && { cursor: "pointer" }) };
}

/** The class of every label's root: a block that may shrink in a row, aligned at the start, wrapping, long words broken. */
export const paragraphClass = "velto-paragraph";

/** What a label's alignment and wrapping change of its class's layout. */
export function paragraphCss(props: ParagraphProps, softWrap: boolean): CSSProperties {
  const align = props.textAlign ?? "start";
  return { ...(align !== "start" && { textAlign: align }), ...(!softWrap && { whiteSpace: wrapCss(false).whiteSpace }) };
}

/**
 * Where the label must be cut so that only `maxLines` lines show: the top of the first
 * line past the limit, or nothing when the text fits.
 */
export function clampHeight(content: Element, root: Element, maxLines: number | undefined): number | undefined {
  if (maxLines === undefined) return undefined;
  const lines = measureLines(content, root);
  return lines.length > maxLines ? lines[maxLines]!.top : undefined;
}

/**
 * Runs `measure` after every render, when the label's box changes size and when fonts
 * finish loading, because each of these moves the lines.
 */
export function useRemeasure(root: RefObject<HTMLElement | null>, enabled: boolean, measure: () => void): void {
  const latest = useRef(measure);
  latest.current = measure;
  useLayoutEffect(() => {
    if (enabled) latest.current();
  });
  useLayoutEffect(() => {
    const element = root.current;
    if (!enabled || !element) return;
    const run = () => latest.current();
    const observer = new ResizeObserver(run);
    observer.observe(element);
    // Test DOMs may lack a font set.
    const fonts = document.fonts as FontFaceSet | undefined;
    fonts?.addEventListener("loadingdone", run);
    return () => {
      observer.disconnect();
      fonts?.removeEventListener("loadingdone", run);
    };
  }, [root, enabled]);
}

/** Hides an element from sight but not from assistive technology. */
export const visuallyHiddenCss: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
};
