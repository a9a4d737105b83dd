import { useRef, useState, type CSSProperties, type ReactNode, type RefObject } from "react";
import type { TextOverflow } from "../values";
import { clampHeight, paragraphBody, paragraphClass, paragraphCss, useRemeasure, visuallyHiddenCss, type ParagraphProps } from "./paragraph";
import { layoutBox, singleBox } from "../layout/box_traits";
import { classNames, styleClass } from "../style_classes";
import { TextPainter } from "./text_painter";
import { rootTextStyle } from "./text_span";

export interface TextLabelProps extends ParagraphProps {
  /** Whether lines break at the box's edge; without it only line breaks in the text start new lines. */
  readonly softWrap?: boolean;
  /** How text that does not fit ends; it applies only when the text overflows. */
  readonly overflow?: TextOverflow;
  /** Multiplies every font size. */
  readonly textScaleFactor?: number;
  /** Read out instead of the text. */
  readonly semanticsLabel?: string;
}

/**
 * A read-only label of plain or rich text. Past `maxLines` lines, or past the box's width
 * when it does not wrap, the text is cut: with an ellipsis, clipped, or faded out over the
 * width (or half the height) of an ellipsis in the label's style.
 *
 * A label is one element, so a spacer beside it in a row or column can be the line's gap.
 */
export const TextLabel = layoutBox(function TextLabel(props: TextLabelProps) {
  return textLabel(props);
}, singleBox);

/** A `TextLabel` drawn within the render of the component that shows it: a label keeps no state of its own. */
export function textLabel(props: TextLabelProps): ReactNode {
  // CSS draws an ellipsis and a clip without a line count by itself; only the other cuts measure.
  return measures(props) ? <MeasuredTextLabel {...props} /> : label(props, {});
}

function measures(props: TextLabelProps): boolean {
  const overflow = props.overflow ?? "clip";
  return (props.maxLines !== undefined && overflow !== "ellipsis") || (overflow === "fade" && !(props.softWrap ?? true));
}

/** What measuring the lines found: where they are cut, and the fade drawn over the cut. */
interface Measured {
  readonly root?: RefObject<HTMLDivElement | null>;
  readonly cut?: number | undefined;
  readonly mask?: string | undefined;
}

function MeasuredTextLabel(props: TextLabelProps) {
  const root = useRef<HTMLDivElement>(null);
  const overflow = props.overflow ?? "clip";
  const { maxLines } = props;
  const [cut, setCut] = useState<number | undefined>(undefined);
  const [mask, setMask] = useState<string | undefined>(undefined);
  useRemeasure(root, true, () => {
    const element = root.current;
    if (!element) return;
    // Behind a semantics label the runs have an element of their own, after the label; otherwise they stand in the root.
    const height = clampHeight((props.semanticsLabel !== undefined && element.lastElementChild) || element, element, maxLines);
    setCut(height);
    if (overflow !== "fade") return setMask(undefined);
    const overflowsWidth = element.scrollWidth > element.clientWidth + 0.5;
    if (!overflowsWidth && height === undefined) return setMask(undefined);
    const ellipsis = new TextPainter({ text: "\u2026", style: rootTextStyle(props.content, props.style), textScaleFactor: props.textScaleFactor ?? 1 });
    // Measured in the font around the label, as the label's own style starts from it.
    ellipsis.layout(Infinity, element.parentElement ?? element);
    setMask(
      overflowsWidth
        ? `linear-gradient(to ${props.textDirection === "rtl" ? "left" : "right"}, #000 calc(100% - ${ellipsis.width}px), transparent)`
        : `linear-gradient(to bottom, #000 calc(100% - ${ellipsis.height / 2}px), transparent)`,
    );
  });
  return label(props, { root, cut, mask });
}

function label(props: TextLabelProps, measured: Measured) {
  const softWrap = props.softWrap ?? true;
  const overflow = props.overflow ?? "clip";
  const scale = props.textScaleFactor ?? 1;
  const { maxLines } = props;
  const lineClamped = overflow === "ellipsis" && maxLines !== undefined;
  const { semanticsLabel } = props;
  const body = paragraphBody({
    content: props.content,
    style: props.style,
    textScaleFactor: scale,
    hidden: semanticsLabel !== undefined,
  });
  const fixed = styleClass({
    ...paragraphCss(props, softWrap),
    ...((maxLines !== undefined || !softWrap) && { overflow: "hidden" }),
    ...(overflow === "ellipsis" && !softWrap && { textOverflow: "ellipsis" }),
    ...(lineClamped && { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: maxLines }),
    ...body.font,
    // Holds the hidden label in; a positioned label costs the page a paint layer, so only then.
    ...(semanticsLabel !== undefined && { position: "relative" }),
  });
  // What the lines measure stays on the element.
  const style: CSSProperties = {
    ...fixed.style,
    ...(measured.cut !== undefined && { maxHeight: measured.cut }),
    ...(measured.mask !== undefined && { maskImage: measured.mask }),
  };
  return (
    <div ref={measured.root} data-velto-text="" dir={props.textDirection ?? "ltr"} className={classNames(paragraphClass, fixed.className)} style={style}>
      {semanticsLabel !== undefined && <span style={visuallyHiddenCss}>{semanticsLabel}</span>}
      {body.children}
    </div>
  );
}
