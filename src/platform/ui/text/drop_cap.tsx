import { useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from "react";
import { layoutBox, widthFilling } from "../layout/box_traits";
import { cellHost, sizeStyle } from "../layout/size_css";
import { cellSlot, isBounded } from "../layout/slot";
import { SlotScope, useSlot } from "../layout/slot_scope";
import { useMeasuredElement } from "../layout/measure";
import { edgeInsetsToCss, textStyleToCss, type EdgeInsets, type TextAlign, type TextDirection, type TextOverflow, type TextStyle } from "../values";
import { MarkdownParser } from "./markdown_parser";
import { SelectableTextLabel } from "./selectable_text_label";
import { TextLabel } from "./text_label";
import { TextPainter } from "./text_painter";
import { mergeTextStyle, type TextSpan } from "./text_span";

/** Whether the cap sinks into the paragraph, rises above its first line, or keeps the text beside it. */
export type DropCapMode = "inside" | "upwards" | "aside";

/** Which end of the lines the cap sits at. */
export type DropCapPosition = "start" | "end";

/** The cap letters' size as a multiple of the body text's. */
const dropCapScale = 5.5;

export interface DropCapProps {
  readonly width: number;
  readonly height: number;
  readonly children?: ReactNode;
}

/** A cap of any content, in a box of exactly its width and height. */
export function DropCap(props: DropCapProps) {
  return (
    <div
      data-velto="drop-cap-box"
      style={{ boxSizing: "border-box", flex: "none", width: props.width, height: props.height, ...cellHost("stretch", "stretch") }}
    >
      <SlotScope slot={cellSlot("tight", "tight")}>{props.children}</SlotScope>
    </div>
  );
}

export interface DropCapTextProps {
  /** The whole paragraph, cap letters (and markers) included. */
  readonly data: string;
  readonly selectable: boolean;
  /** None lays out as "inside". */
  readonly mode?: DropCapMode;
  /** The body text's style, over the inherited one. */
  readonly style?: TextStyle;
  /** The cap letters' style, over the one derived from the body. */
  readonly dropCapStyle?: TextStyle;
  readonly textAlign: TextAlign;
  /** A cap of its own instead of letters taken from the text. */
  readonly dropCap?: ReactElement<DropCapProps>;
  /** Space around the cap, counted into its size. */
  readonly dropCapPadding: EdgeInsets;
  /** Shortens a letters cap by most of the space below its baseline. */
  readonly forceNoDescent: boolean;
  /** Reads "**", "_" and "++" in `data` as bold, italic and underline toggles. */
  readonly parseInlineMarkdown: boolean;
  readonly textDirection: TextDirection;
  /** None lays out as "start". */
  readonly dropCapPosition?: DropCapPosition;
  /** How many leading characters form the cap; a character outside the basic plane counts once. */
  readonly dropCapChars: number;
  /** The most lines of the whole paragraph, cap lines included. */
  readonly maxLines?: number;
  readonly overflow: TextOverflow;
}

/** What one build measures once and every layout at a new width shares. */
interface CapMeasure {
  readonly props: DropCapTextProps;
  readonly fonts: number;
  /** The direction the paragraph sits in, which the cap's content and the side keep. */
  readonly ambient: TextDirection;
  readonly capText: string;
  readonly capStyle: TextStyle;
  readonly capWidth: number;
  readonly capHeight: number;
  /** The body after the cap: the plain rest of the text, or its markup. */
  readonly remainder: string | MarkdownParser;
  readonly body: TextSpan;
  readonly painter: TextPainter;
  readonly lineHeight: number;
  /** The body lines beside the cap. */
  readonly rows: number;
}

/** The length in UTF-16 units of the first `count` characters, so a cap never splits a surrogate pair. */
function leadingUnits(text: string, count: number): number {
  let units = 0;
  for (const char of text) {
    if (count-- <= 0) break;
    units += char.length;
  }
  return units;
}

function bodySpan(remainder: string | MarkdownParser, style: TextStyle | undefined): TextSpan {
  return typeof remainder === "string" ? { text: remainder, style, children: [] } : { style, children: remainder.toTextSpanList() };
}

function measureCap(props: DropCapTextProps, fonts: number, root: HTMLElement): CapMeasure {
  const { style, dropCapPadding: padding } = props;
  const inherited = getComputedStyle(root);
  const bodyFontSize = parseFloat(inherited.fontSize);
  const ambient = inherited.direction === "rtl" ? "rtl" : "ltr";
  const derived: TextStyle = {
    color: style?.color,
    fontWeight: style?.fontWeight,
    fontStyle: style?.fontStyle,
    fontFamily: style?.fontFamily,
    fontSize: dropCapScale * bodyFontSize,
    height: 1,
  };
  const capStyle = mergeTextStyle(derived, props.dropCapStyle);
  const markup = props.parseInlineMarkdown ? new MarkdownParser(props.data) : null;
  const visible = markup?.visibleText ?? props.data;
  const capUnits = props.dropCap ? 0 : leadingUnits(visible, props.dropCapChars);
  const capText = visible.slice(0, capUnits);
  let capWidth: number;
  let capHeight: number;
  if (props.dropCap) {
    ({ width: capWidth, height: capHeight } = props.dropCap.props);
  } else {
    const cap = new TextPainter({ text: capText, style: capStyle, textDirection: props.textDirection });
    cap.layout(Infinity, root, 0);
    capWidth = Math.ceil(cap.width);
    capHeight = Math.ceil(cap.height);
    if (props.forceNoDescent) {
      const first = cap.lines[0];
      const baseline = cap.firstBaseline;
      capHeight -= first && baseline !== null ? 0.95 * (first.bottom - baseline) : 0.2 * capHeight;
    }
  }
  capWidth += padding.left + padding.right;
  capHeight += padding.top + padding.bottom;
  const remainder = markup ? markup.subchars(capUnits) : props.data.slice(capUnits);
  const body = bodySpan(remainder, style);
  const painter = new TextPainter({ text: body, textDirection: props.textDirection });
  const lineHeight = painter.preferredLineHeight(root);
  const rows = props.mode === "upwards" ? 1 : Math.ceil(capHeight / lineHeight);
  return { props, fonts, ambient, capText, capStyle, capWidth, capHeight, remainder, body, painter, lineHeight, rows };
}

/**
 * Where the text below the cap starts, as an offset into the body: the first character
 * of the line after the cap rows when the body does not fit beside the cap, else past
 * its end. With no rows beside the cap all of the body goes below it.
 */
function splitPosition(cap: CapMeasure, width: number, root: HTMLElement): number {
  const { data, mode } = cap.props;
  if (mode === "aside") return data.length;
  if (cap.rows < 1) return 0;
  cap.painter.layout(Math.max(1, width - cap.capWidth), root, cap.rows + 1);
  return cap.painter.lines.length > cap.rows ? (cap.painter.lineStarts[cap.rows] ?? data.length) : data.length;
}

/** Bumps whenever web fonts finish loading, which moves every line. */
function useFontsVersion(): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    // Test DOMs may lack a font set.
    const fonts = document.fonts as FontFaceSet | undefined;
    const bump = () => setVersion((v) => v + 1);
    fonts?.addEventListener("loadingdone", bump);
    return () => fonts?.removeEventListener("loadingdone", bump);
  }, []);
  return version;
}

interface LabelProps {
  readonly content: string | TextSpan;
  readonly style?: TextStyle;
  readonly maxLines?: number;
  readonly overflow?: TextOverflow;
}

function label(props: DropCapTextProps, own: LabelProps): ReactNode {
  const shared = { content: own.content, style: own.style, textAlign: props.textAlign, textDirection: props.textDirection, maxLines: own.maxLines };
  return props.selectable ? <SelectableTextLabel {...shared} scrolls={false} /> : <TextLabel {...shared} overflow={own.overflow} />;
}

/**
 * A paragraph that opens with a drop cap: its first letters (or a box of any content)
 * with the text beside it for as many lines as the cap is tall, and below it at full
 * width. The cap is measured once per build; the split is found again at every width.
 */
export const DropCapText = layoutBox(function DropCapText(props: DropCapTextProps) {
  const slot = useSlot();
  const fonts = useFontsVersion();
  const [ref, element, size] = useMeasuredElement<HTMLDivElement>();
  const measured = useRef<CapMeasure | null>(null);
  const [layout, setLayout] = useState<{ cap: CapMeasure; width: number; split: number } | null>(null);
  const width = isBounded(slot.width) ? size?.width : Infinity;

  useLayoutEffect(() => {
    if (!element || width === undefined || props.data === "") return;
    let cap = measured.current;
    if (!cap || cap.props !== props || cap.fonts !== fonts) cap = measured.current = measureCap(props, fonts, element);
    setLayout({ cap, width, split: splitPosition(cap, width, element) });
  }, [element, props, fonts, width]);

  if (props.data === "") return label(props, { content: "", style: props.style });

  const { style, maxLines, textDirection } = props;
  let content: ReactNode = null;
  if (layout && layout.cap.props === props) {
    const { cap, split } = layout;
    const rows = Math.max(0, cap.rows);
    const sideLines = Math.min(rows, maxLines ?? rows);
    const sideWidth = Math.max(1, layout.width - cap.capWidth);
    const sideOverflow = maxLines === undefined || (rows < maxLines && props.overflow === "fade") ? "clip" : props.overflow;
    const below = typeof cap.remainder === "string" ? cap.remainder.slice(split) : cap.remainder.subchars(split);
    const rowDirection = props.dropCapPosition === "end" ? (textDirection === "rtl" ? "ltr" : "rtl") : textDirection;
    content = (
      <>
        <div
          data-velto="drop-cap-row"
          dir={rowDirection}
          style={{ display: "flex", flexDirection: "row", alignItems: props.mode === "upwards" ? "flex-end" : "flex-start" }}
        >
          <div
            data-velto="drop-cap"
            dir={cap.ambient}
            style={{
              boxSizing: "border-box",
              flex: "none",
              width: Math.max(0, cap.capWidth),
              height: Math.max(0, cap.capHeight),
              padding: edgeInsetsToCss(props.dropCapPadding),
            }}
          >
            {props.dropCap ?? label(props, { content: cap.capText, style: cap.capStyle })}
          </div>
          <div
            data-velto="drop-cap-side"
            dir={cap.ambient}
            style={{
              flex: "none",
              minWidth: 0,
              ...(Number.isFinite(sideWidth) && { width: sideWidth }),
              height: cap.lineHeight * sideLines,
              overflow: "hidden",
            }}
          >
            {label(props, { content: cap.body, maxLines, overflow: sideOverflow })}
          </div>
        </div>
        {(maxLines === undefined || rows < maxLines) &&
          label(props, {
            content: bodySpan(below, style),
            maxLines: maxLines === undefined ? undefined : maxLines - rows,
            overflow: props.overflow,
          })}
      </>
    );
  }
  return (
    <div
      ref={ref}
      data-velto="drop-cap-text"
      style={{
        ...sizeStyle(slot, "fill", "shrink"),
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        // The body's font on the box itself gives every line of the body, measured or shown, its height.
        ...textStyleToCss({ fontSize: style?.fontSize, fontFamily: style?.fontFamily }),
      }}
    >
      {content}
    </div>
  );
}, widthFilling);
