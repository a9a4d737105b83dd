import { Children, cloneElement, isValidElement, type CSSProperties, type Key, type ReactNode } from "react";
import { isSingleBox, layoutBox, type BoxHost, type BoxTraits } from "./box_traits";
import { lendHost, PassThrough } from "./lending";
import { boxBase, cellHost, sharedCss, sizeStyle } from "./size_css";
import { isBounded, loosen, slotOf, type AxisLimit, type FlexCross, type Slot } from "./slot";
import { useSlot, withSlot } from "./slot_scope";
import { mainAxisAlignmentToCss, type CrossAxisAlignment, type MainAxisAlignment, type MainAxisSize, type TextDirection } from "../values";
import { placedContent } from "../../build/error_widget";
import { SizedBox, type SizedBoxProps } from "./sized_box";

type FlexDirection = "row" | "column";
export type VerticalDirection = "down" | "up";

/** Whether the cross axis starts at its far end: the right in a right-to-left column, the bottom in a bottom-up row. */
function crossReversed(direction: FlexDirection, textDirection: TextDirection | undefined, verticalDirection: VerticalDirection): boolean {
  return direction === "row" ? verticalDirection === "up" : textDirection === "rtl";
}

function crossCss(alignment: CrossAxisAlignment, reversed: boolean): FlexCross {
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
  /** What a box around it hands over, so that the row or column is that box's element too. */
  host?: BoxHost;
  children?: ReactNode;
}

/**
 * The children less the spacers between them, where a gap stands for them: boxes and spacers
 * alternating, no spacer at either end, and the free space not spread between children (where
 * a spacer would take a share of it). The gap is the length most spacers have; any other spacer
 * stays as an empty box whose margin makes up the difference with the two gaps around it. Each
 * box is one element, so the gaps fall where the spacers were.
 */
function spacedBoxes(props: FlexBoxProps): { gap: number; boxes: ReactNode[] } | null {
  const alignment = props.mainAxisAlignment ?? "start";
  if (!Array.isArray(props.children) || !(alignment === "start" || alignment === "center" || alignment === "end")) return null;
  const items = (props.children as ReactNode[]).filter((child) => child !== null && child !== undefined && typeof child !== "boolean");
  if (items.length < 3 || items.length % 2 === 0) return null;
  const sizes: number[] = [];
  for (let i = 1; i < items.length; i += 2) {
    const size = spacerLength(items[i], props.direction);
    if (size === null) return null;
    sizes.push(size);
  }
  if (!items.every((item, i) => i % 2 === 1 || isSingleBox(item))) return null;
  const gap = mostCommon(sizes);
  const margin = props.direction === "row" ? "marginLeft" : "marginTop";
  const boxes = items.flatMap((item, i): ReactNode[] => {
    if (i % 2 === 0) return [item];
    const size = sizes[(i - 1) / 2]!;
    // An empty box adds its margins to the line whichever way the line runs.
    return size === gap
      ? []
      : [<div key={(item as { key?: Key | null }).key ?? i} data-velto="spacer" {...sharedCss({ ...boxBase, [margin]: size - 2 * gap })} />];
  });
  return { gap, boxes };
}

/** The length most spacers have, the first of those that are as many. */
function mostCommon(sizes: readonly number[]): number {
  const counts = new Map<number, number>();
  for (const size of sizes) counts.set(size, (counts.get(size) ?? 0) + 1);
  let best = sizes[0]!;
  for (const [size, count] of counts) if (count > counts.get(best)!) best = size;
  return best;
}

/** The main-axis length of `item` where it is a spacer: an empty box sized on the main axis only. */
function spacerLength(item: ReactNode, direction: FlexDirection): number | null {
  const spacer = placedContent(item);
  if (!isValidElement<SizedBoxProps>(spacer) || spacer.type !== SizedBox || spacer.props.children != null) return null;
  const [main, cross] = direction === "row" ? (["width", "height"] as const) : (["height", "width"] as const);
  const size = spacer.props[main];
  return spacer.props[cross] === undefined && size !== undefined && size >= 0 && size < Infinity ? size : null;
}

/** The constraints a flexible child hands its own child: its share on the main axis, the line's limit across. */
export function shareSlot(slot: Slot): Slot {
  return slot.layout === "row" ? slotOf("tight", slot.height, "cell") : slotOf(slot.width, "tight", "cell");
}

const flexBoxTraits: BoxTraits<FlexBoxProps> = {
  fills: (props, axis) => ((axis === "width") === (props.direction === "row") ? fillsMain(props) : props.crossAxisAlignment === "stretch"),
  // A row or column is exactly as large as a pass-through box around it would be, so it can be that box.
  takeHost: (element, host, slot) => {
    if (element.props.host) return null;
    return slot ? flexBox({ ...element.props, host }, slot, element.key ?? undefined) : cloneElement(element, { host });
  },
};

/**
 * Children laid out one after another along the main axis without squeezing;
 * `Flexible` children share the free space. The main axis takes all the space it
 * may ("max", or with a flexible child) or only what the children need ("min"); the
 * cross axis follows the tallest child, or all the space with "stretch".
 */
export const FlexBox = layoutBox(function FlexBox(props: FlexBoxProps) {
  return flexBox(props, useSlot());
}, flexBoxTraits);

/** A `FlexBox` drawn within the render of the box that lends it its element, in that box's `outer` slot. */
function flexBox(props: FlexBoxProps, outer: Slot, key?: Key): ReactNode {
  const share = props.host?.flex;
  // As a flexible child itself, it is laid out in the share the flexible box would have handed it.
  const slot = share === undefined ? outer : shareSlot(outer);
  const row = props.direction === "row";
  const verticalDirection = props.verticalDirection ?? "down";
  const crossAlignment = props.crossAxisAlignment ?? "center";
  const stretch = crossAlignment === "stretch";
  const mainExtent = fillsMain(props) ? "fill" : "shrink";
  const crossExtent = stretch ? "fill" : "shrink";
  const cross = crossCss(crossAlignment, crossReversed(props.direction, props.textDirection, verticalDirection));
  const incomingCross = row ? slot.height : slot.width;
  const crossLimit: AxisLimit = stretch ? (isBounded(incomingCross) ? "tight" : "unbounded") : loosen(incomingCross);
  const childSlot = row ? slotOf("unbounded", crossLimit, "row", cross) : slotOf(crossLimit, "unbounded", "column", cross);
  const reversed = row ? props.textDirection === "rtl" : verticalDirection === "up";
  const justify = mainAxisAlignmentToCss(props.mainAxisAlignment ?? "start");
  const spaced = spacedBoxes(props);
  const { className, style } = sharedCss({
    ...(row ? sizeStyle(slot, mainExtent, crossExtent) : sizeStyle(slot, crossExtent, mainExtent)),
    ...(reversed && { flexDirection: row ? "row-reverse" : "column-reverse" }),
    ...(justify !== "flex-start" && { justifyContent: justify }),
    alignItems: cross,
    ...(share !== undefined && { flex: `${share} 1 0px` }),
    ...(spaced && { [row ? "columnGap" : "rowGap"]: spaced.gap }),
    ...props.host?.style,
  });
  return (
    <div key={key} {...props.host?.attributes} data-velto={props.direction} className={`${className ?? ""} velto-${props.direction}`} style={style}>
      {withSlot(outer, childSlot, spaced ? spaced.boxes : props.children)}
    </div>
  );
}

/** Where a grid cell places a child across the line as the row or column would. */
export const cellCross: Record<FlexCross, "start" | "end" | "center" | "stretch"> = {
  "flex-start": "start",
  "flex-end": "end",
  center: "center",
  stretch: "stretch",
  baseline: "start",
};

const flexibleTraits: BoxTraits<FlexibleProps> = {
  // Its size comes from the row or column, not from its child; the hint also marks it as one box of the flow.
  fills: () => false,
  drawInSlot: flexible,
};

/**
 * A child of a `FlexBox` that takes a share of the free main-axis space in
 * proportion to `flex`, its child filling that share. Anywhere else it passes its
 * parent's constraints on unchanged.
 */
export const Flexible = layoutBox(function Flexible(props: FlexibleProps) {
  return flexible(props, useSlot());
}, flexibleTraits);

/** The element of a flexible child: its share of the main axis, spanning the line's cross extent. */
export function flexShareCss(flex: number): CSSProperties {
  return { ...boxBase, flex: `${flex} 1 0px`, alignSelf: "stretch" };
}

interface FlexibleProps {
  flex: number;
  children?: ReactNode;
}

function flexible(props: FlexibleProps, slot: Slot): ReactNode {
  // Only a direct child of the row or column flexes: every box in between hands down a cell.
  if (slot.cross === undefined || slot.layout === "cell") return <PassThrough marker="flexible">{props.children}</PassThrough>;
  // A row or column at the line's cross alignment is where this box would place it, so it can take the share itself.
  const lent = slot.cross === "baseline" ? null : lendHost(props.children, { flex: props.flex }, slot);
  if (lent !== null) return lent;
  const style: CSSProperties = {
    ...flexShareCss(props.flex),
    ...(slot.cross === "baseline" && { alignSelf: undefined }),
    // Places the child in the line's cross extent as the row or column would.
    ...(slot.layout === "row" ? cellHost("stretch", cellCross[slot.cross]) : cellHost(cellCross[slot.cross], "stretch")),
  };
  return (
    <div data-velto="flexible" {...sharedCss(style)}>
      {withSlot(slot, shareSlot(slot), props.children)}
    </div>
  );
}
