import { Children, createContext, isValidElement, useContext, type CSSProperties, type ReactNode } from "react";
import {
  boxBase,
  cellHost,
  isBounded,
  loosen,
  PassThrough,
  registerFillHint,
  sharedCss,
  sizeStyle,
  SlotScope,
  useSlot,
  type AxisLimit,
  type Slot,
} from "./box_layout";
import { mainAxisAlignmentToCss, type CrossAxisAlignment, type MainAxisAlignment, type MainAxisSize, type TextDirection } from "../values";
import { placedContent } from "../../widgets/error_widget";

export type FlexDirection = "row" | "column";
export type VerticalDirection = "down" | "up";

type CrossCss = "flex-start" | "flex-end" | "center" | "stretch" | "baseline";

/** What a flexible child needs of its row or column. */
interface FlexParent {
  readonly direction: FlexDirection;
  readonly cross: CrossCss;
  readonly crossLimit: AxisLimit;
}

const FlexParentContext = createContext<FlexParent | null>(null);

/** Whether the cross axis starts at its far end: the right in a right-to-left column, the bottom in a bottom-up row. */
function crossReversed(direction: FlexDirection, textDirection: TextDirection | undefined, verticalDirection: VerticalDirection): boolean {
  return direction === "row" ? verticalDirection === "up" : textDirection === "rtl";
}

function crossCss(alignment: CrossAxisAlignment, reversed: boolean): CrossCss {
  switch (alignment) {
    case "start":
      return reversed ? "flex-end" : "flex-start";
    case "end":
      return reversed ? "flex-start" : "flex-end";
    default:
      return alignment;
  }
}

function isFlexible(child: ReactNode): boolean {
  const content = placedContent(child);
  return isValidElement(content) && content.type === Flexible;
}

/** Flexible children take their share of a bounded main axis whatever the main-axis size. */
function fillsMain(props: FlexBoxProps): boolean {
  if ((props.mainAxisSize ?? "max") === "max") return true;
  return Children.toArray(props.children).some((child) => isFlexible(child));
}

export interface FlexBoxProps {
  direction: FlexDirection;
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
  mainAxisSize?: MainAxisSize;
  /** Absent: the surrounding direction (left to right). */
  textDirection?: TextDirection;
  verticalDirection?: VerticalDirection;
  children?: ReactNode;
}

/**
 * Children laid out one after another along the main axis without squeezing;
 * `Flexible` children share the free space. The main axis takes all the space it
 * may ("max", or with a flexible child) or only what the children need ("min"); the
 * cross axis follows the tallest child, or all the space with "stretch".
 */
export function FlexBox(props: FlexBoxProps) {
  const slot = useSlot();
  const row = props.direction === "row";
  const verticalDirection = props.verticalDirection ?? "down";
  const crossAlignment = props.crossAxisAlignment ?? "center";
  const stretch = crossAlignment === "stretch";
  const mainExtent = fillsMain(props) ? "fill" : "shrink";
  const crossExtent = stretch ? "fill" : "shrink";
  const cross = crossCss(crossAlignment, crossReversed(props.direction, props.textDirection, verticalDirection));
  const incomingCross = row ? slot.height : slot.width;
  const crossLimit: AxisLimit = stretch ? (isBounded(incomingCross) ? "tight" : "unbounded") : loosen(incomingCross);
  const childSlot: Slot = row ? { width: "unbounded", height: crossLimit, layout: "row" } : { width: crossLimit, height: "unbounded", layout: "column" };
  const style: CSSProperties = {
    ...(row ? sizeStyle(slot, mainExtent, crossExtent) : sizeStyle(slot, crossExtent, mainExtent)),
    display: "flex",
    flexDirection: row ? (props.textDirection === "rtl" ? "row-reverse" : "row") : verticalDirection === "up" ? "column-reverse" : "column",
    justifyContent: mainAxisAlignmentToCss(props.mainAxisAlignment ?? "start"),
    alignItems: cross,
  };
  return (
    <div data-velto={props.direction} {...sharedCss(style)}>
      <FlexParentContext.Provider value={{ direction: props.direction, cross, crossLimit }}>
        <SlotScope slot={childSlot}>{props.children}</SlotScope>
      </FlexParentContext.Provider>
    </div>
  );
}

const cellCross: Record<CrossCss, "start" | "end" | "center" | "stretch"> = {
  "flex-start": "start",
  "flex-end": "end",
  center: "center",
  stretch: "stretch",
  baseline: "start",
};

/**
 * A child of a `FlexBox` that takes a share of the free main-axis space in
 * proportion to `flex`, its child filling that share. Anywhere else it passes its
 * parent's constraints on unchanged.
 */
export function Flexible(props: { flex: number; children?: ReactNode }) {
  const parent = useContext(FlexParentContext);
  const slot = useSlot();
  // Only a direct child of the row or column flexes: every box in between hands down a cell.
  if (!parent || slot.layout !== parent.direction) return <PassThrough marker="flexible">{props.children}</PassThrough>;
  const row = parent.direction === "row";
  const style: CSSProperties = {
    ...boxBase,
    flex: `${props.flex} 1 0px`,
    // Spans the line's cross extent and places the child in it as the row or column would.
    alignSelf: parent.cross === "baseline" ? undefined : "stretch",
    ...(row ? cellHost("stretch", cellCross[parent.cross]) : cellHost(cellCross[parent.cross], "stretch")),
  };
  const childSlot: Slot = row ? { width: "tight", height: parent.crossLimit, layout: "cell" } : { width: parent.crossLimit, height: "tight", layout: "cell" };
  return (
    <div data-velto="flexible" {...sharedCss(style)}>
      <SlotScope slot={childSlot}>{props.children}</SlotScope>
    </div>
  );
}

registerFillHint(FlexBox, (props, axis) => ((axis === "width") === (props.direction === "row") ? fillsMain(props) : props.crossAxisAlignment === "stretch"));
