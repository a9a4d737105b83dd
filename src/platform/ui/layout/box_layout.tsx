import "./box_layout.css";
import {
  cloneElement,
  createContext,
  isValidElement,
  useContext,
  type CSSProperties,
  type ElementType,
  type HTMLAttributes,
  type ReactElement,
  type ReactNode,
  type Ref,
} from "react";
import { placedContent } from "../../build/error_widget";
import { styleClass } from "../style_classes";

/**
 * What a parent allows a child on one axis: exactly its own extent ("tight"), any
 * extent up to its own ("loose"), or any extent at all ("unbounded").
 */
export type AxisLimit = "tight" | "loose" | "unbounded";

/**
 * How the parent's CSS places the child: in a grid cell (both axes aligned by the
 * parent, `justify-self` and `align-self` apply), or as an item of a flex row or
 * column (only the cross axis can be stretched).
 */
export type SlotLayout = "cell" | "row" | "column";

/** How a row or column aligns its children on the cross axis, in CSS. */
export type FlexCross = "flex-start" | "flex-end" | "center" | "stretch" | "baseline";

/** The constraints a parent hands down, in symbolic form; CSS supplies the extents. */
export interface Slot {
  readonly width: AxisLimit;
  readonly height: AxisLimit;
  readonly layout: SlotLayout;
  /** Set by a row or column only: how it aligns its children across, which a flexible child takes over. */
  readonly cross?: FlexCross | undefined;
}

const slots: Record<string, Slot> = {};

/** The one `Slot` object of these constraints, so that equal constraints are the same context value. */
export function slotOf(width: AxisLimit, height: AxisLimit, layout: SlotLayout, cross?: FlexCross): Slot {
  return (slots[`${width} ${height} ${layout} ${cross}`] ??= { width, height, layout, cross });
}

/** A vertical page list: full width, any height. */
const pageListSlot: Slot = slotOf("tight", "unbounded", "column");

const SlotContext = createContext<Slot>(pageListSlot);

/** The constraints this position received from its parent. */
export function useSlot(): Slot {
  return useContext(SlotContext);
}

/**
 * Hands constraints to the children. A parent that declares an axis tight must
 * stretch auto-sized children on it; one that declares it loose must let them be
 * smaller and keep them within its own extent.
 */
export function SlotScope(props: { slot: Slot; children?: ReactNode }) {
  return <SlotContext value={props.slot}>{props.children}</SlotContext>;
}

type SlotDraw = (props: never, slot: Slot) => ReactNode;

const slotDraws = new Map<ElementType, SlotDraw>();

/**
 * Lets elements of `type`, whose render reads nothing but their slot, be drawn within the render
 * of the parent that hands them that slot (`withSlot`): one component less for each.
 */
export function registerSlotDraw<P>(type: ElementType<P>, draw: (props: P, slot: Slot) => ReactNode): void {
  slotDraws.set(type, draw as SlotDraw);
}

/** `child` drawn in `slot` where its type allows it, an element drawn under the child's own key. */
function drawnInSlot(child: ReactNode, slot: Slot): ReactNode {
  const draw = isValidElement(child) ? slotDraws.get(child.type as ElementType) : undefined;
  if (draw === undefined) return child;
  const drawn = draw((child as ReactElement).props as never, slot);
  const { key } = child as ReactElement;
  return key !== null && isValidElement(drawn) && drawn.key !== key ? cloneElement(drawn, { key }) : drawn;
}

/** The children under `next`, with no provider where `next` is the slot in force (`current`) already. */
export function withSlot(current: Slot, next: Slot, children: ReactNode): ReactNode {
  const drawn = Array.isArray(children) ? children.map((child: ReactNode) => drawnInSlot(child, next)) : drawnInSlot(children, next);
  return current === next ? drawn : <SlotContext value={next}>{drawn}</SlotContext>;
}

export function loosen(limit: AxisLimit): AxisLimit {
  return limit === "tight" ? "loose" : limit;
}

export function isBounded(limit: AxisLimit): boolean {
  return limit !== "unbounded";
}

/**
 * The extent a box wants on one axis: a fixed length, its content's ("shrink"),
 * all it may have ("fill"; its content's where unbounded), or all it may have with
 * a fixed length where unbounded.
 */
export type Extent = number | "shrink" | "fill" | { readonly fillOr: number };

export type Axis = "width" | "height";

const maxProperty = { width: "maxWidth", height: "maxHeight" } as const;

function stretchSelf(layout: SlotLayout, axis: Axis): CSSProperties {
  if (layout === "cell") return axis === "width" ? { justifySelf: "stretch" } : { alignSelf: "stretch" };
  const crossAxis: Axis = layout === "row" ? "height" : "width";
  return axis === crossAxis ? { alignSelf: "stretch" } : {};
}

function axisStyle(slot: Slot, axis: Axis, extent: Extent): CSSProperties {
  const limit = slot[axis];
  if (limit === "tight") return {};
  if (typeof extent === "number") return limit === "loose" ? { [axis]: extent, [maxProperty[axis]]: "100%" } : { [axis]: extent };
  if (extent === "shrink") return {};
  if (limit === "loose") return stretchSelf(slot.layout, axis);
  return extent === "fill" ? {} : { [axis]: extent.fillOr };
}

type FillHint = (props: never, axis: Axis) => boolean;

const fillHints = new Map<ElementType, FillHint>();

/**
 * Tells parents whether elements of `type` take all the space they may on an axis.
 * A box whose size follows its child takes all the space too when the child does,
 * as sizes pass up from child to parent in the box-layout rules.
 */
export function registerFillHint<P>(type: ElementType<P>, hint: (props: P, axis: Axis) => boolean): void {
  fillHints.set(type, hint);
}

const contentsOnly = new Set<ElementType>();

/** Marks elements of `type` as boxes whose element takes no room: their child is the box in the flow. */
export function registerContentsOnly(type: ElementType): void {
  contentsOnly.add(type);
}

const singleBoxes = new Set<ElementType>();

/**
 * Marks elements of `type` as one element in the flow, whatever they render, a failure in their
 * place included, for a type that gives no fill hint (a text follows its content).
 */
export function registerSingleBox(type: ElementType): void {
  singleBoxes.add(type);
}

/** Whether `node` is a primitive box: one element in its parent's flow, whatever it holds. */
export function isSingleBox(node: ReactNode): boolean {
  const content = placedContent(node);
  if (!isValidElement<{ children?: ReactNode }>(content)) return false;
  const type = content.type as ElementType;
  if (contentsOnly.has(type)) return isSingleBox(content.props.children);
  return fillHints.has(type) || singleBoxes.has(type);
}

/** Whether `node` takes all the space it may on the axis; unknown elements follow their content. */
export function fillsAxis(node: ReactNode, axis: Axis): boolean {
  const content = placedContent(node);
  if (!isValidElement(content)) return false;
  const hint = fillHints.get(content.type as ElementType);
  return hint ? hint(content.props as never, axis) : false;
}

/** The fill hint of a box that is as large as its child. */
export function childFills(props: { children?: ReactNode }, axis: Axis): boolean {
  return fillsAxis(props.children, axis);
}

/** A size that follows the child's: all the space where the child takes it. */
export function followChild(children: ReactNode, axis: Axis): Extent {
  return fillsAxis(children, axis) ? "fill" : "shrink";
}

/** Every primitive's root: sizes include padding, and a parent flex never squeezes it. */
export const boxBase: CSSProperties = { boxSizing: "border-box", flex: "none", minWidth: 0, minHeight: 0 };

/** The CSS of a box that wants these extents in the given slot; a tight axis is left to the parent's stretch. */
export function sizeStyle(slot: Slot, width: Extent, height: Extent): CSSProperties {
  return { ...boxBase, ...axisStyle(slot, "width", width), ...axisStyle(slot, "height", height) };
}

const cellBase = { display: "grid", gridTemplateColumns: "minmax(0, 1fr)", gridTemplateRows: "minmax(0, 1fr)" } as const;

/**
 * An element's `className` and `style` for `style`, which becomes a stylesheet class of its own;
 * `inline` holds what changes with measurements, which stays on the element.
 */
export function sharedCss(style: CSSProperties, inline?: CSSProperties): { className?: string; style?: CSSProperties } {
  const classed = styleClass(style);
  return inline ? { className: classed.className, style: { ...classed.style, ...inline } } : classed;
}

/** Places one child in the box's content area. */
export type CellAlign = "stretch" | "start" | "center" | "end" | "left" | "right";

/** A box whose content area is one grid cell, the child placed in it on each axis. */
export function cellHost(justify: CellAlign, align: Exclude<CellAlign, "left" | "right">): CSSProperties {
  return { ...cellBase, justifyItems: justify, alignItems: align };
}

/** Where a horizontal alignment coordinate (-1 left, 0 centre, 1 right) puts the child. */
export function alignX(x: number): "left" | "center" | "right" {
  return x < 0 ? "left" : x > 0 ? "right" : "center";
}

/** Where a vertical alignment coordinate (-1 top, 0 centre, 1 bottom) puts the child. */
export function alignY(y: number): "start" | "center" | "end" {
  return y < 0 ? "start" : y > 0 ? "end" : "center";
}

/** A pass-through child stretches where its limit is tight and sits at the start otherwise. */
export function passThroughAlign(limit: AxisLimit): "stretch" | "start" {
  return limit === "tight" ? "stretch" : "start";
}

/** The child slot of a box that hands its own limits down unchanged. */
export function cellSlot(width: AxisLimit, height: AxisLimit): Slot {
  return slotOf(width, height, "cell");
}

/**
 * The CSS of a box in `slot` that hands the same limits to its one child (`cellSlot`):
 * as large as the child, or as the slot where it is tight, unless given other extents.
 */
export function passThroughStyle(slot: Slot, children: ReactNode, width?: Extent, height?: Extent): CSSProperties {
  return {
    ...sizeStyle(slot, width ?? followChild(children, "width"), height ?? followChild(children, "height")),
    ...cellHost(passThroughAlign(slot.width), passThroughAlign(slot.height)),
  };
}

/** What a box hands the child that takes over its element: its handlers and marks, its style, or a flexible child's share. */
export interface BoxHost {
  readonly attributes?: Omit<HTMLAttributes<HTMLElement>, "style" | "className">;
  readonly style?: CSSProperties;
  readonly flex?: number;
  /** The lending pass-through box's marker, for a child that has to put the box back around what it renders. */
  readonly marker?: string;
}

/**
 * `slot` is the lender's constraints where the child stands right in the lender's place, with no
 * boundary or scope between them: a taker may then draw the child in the lender's render, without
 * a component of its own.
 */
type HostTaker = (element: ReactElement<never>, host: BoxHost, slot: Slot | undefined) => ReactNode | null;

const hostTakers = new Map<ElementType, HostTaker>();

/**
 * Lets elements of `type` take over the element of a pass-through box around them: `take`
 * returns what renders in the box's place, or null where the box must stay.
 */
export function registerHostTaker<P>(type: ElementType<P>, take: (element: ReactElement<P>, host: BoxHost, slot: Slot | undefined) => ReactNode | null): void {
  hostTakers.set(type, take as HostTaker);
}

/** `node` with its placed content replaced by `replacement`, the wrappers around it kept. */
function replacePlaced(node: ReactNode, content: ReactNode, replacement: ReactNode): ReactNode {
  if (node === content || !isValidElement<{ children?: ReactNode }>(node)) return replacement;
  return cloneElement(node, undefined, replacePlaced(node.props.children, content, replacement));
}

/**
 * The child of a pass-through box rendered so that it carries `host` itself, or null where it
 * cannot. `slot` is the lender's, which the child sees as well.
 */
export function lendHost(node: ReactNode, host: BoxHost, slot: Slot | undefined): ReactNode | null {
  const content = placedContent(node);
  if (!isValidElement(content)) return null;
  const take = hostTakers.get(content.type as ElementType);
  const taken = take ? take(content as ReactElement<never>, host, node === content ? slot : undefined) : null;
  return taken === null ? null : replacePlaced(node, content, taken);
}

/** Style a pass-through box can hand to a child's element: each applies to a box of the same size in the same way. */
const lendableStyle = new Set(["padding", "background", "cursor", "transform", "borderRadius", "overflow", "clipPath"]);

function lendable(props: { style?: CSSProperties; width?: Extent; height?: Extent; ariaHidden?: boolean; ref?: Ref<HTMLDivElement> }): boolean {
  return (
    props.width === undefined &&
    props.height === undefined &&
    !props.ariaHidden &&
    !props.ref &&
    Object.keys(props.style ?? {}).every((key) => lendableStyle.has(key))
  );
}

/**
 * A single-child box that keeps its parent's constraints for the child (less its
 * padding): it is as large as the child, or as its slot where the slot is tight.
 * A wrapper around a box that wants other extents may take them over; a wrapper
 * whose child is not its only content names the extents its child wants. A child
 * that would be as large as the box may take over its element instead.
 */
export function PassThrough(props: PassThroughProps) {
  return passThroughBox(props, useSlot());
}

export interface PassThroughProps {
  marker: string;
  style?: CSSProperties;
  width?: Extent;
  height?: Extent;
  ariaHidden?: boolean;
  /** Handlers and accessibility marks of the box itself, so that no wrapper is needed for them. */
  attributes?: Omit<HTMLAttributes<HTMLElement>, "style" | "className">;
  ref?: Ref<HTMLDivElement>;
  children?: ReactNode;
}

/**
 * A `PassThrough` drawn within the render of the component that wraps it, in the `slot` that
 * component reads: a wrapper that is only a pass-through then costs no component of its own.
 */
export function passThroughBox(props: PassThroughProps, slot: Slot): ReactNode {
  const lent = lendable(props) ? lendHost(props.children, { attributes: props.attributes, style: props.style, marker: props.marker }, slot) : null;
  if (lent !== null) return lent;
  return (
    <div
      ref={props.ref}
      {...props.attributes}
      data-velto={props.marker}
      aria-hidden={props.ariaHidden}
      {...sharedCss({ ...passThroughStyle(slot, props.children, props.width, props.height), ...props.style })}
    >
      {withSlot(slot, cellSlot(slot.width, slot.height), props.children)}
    </div>
  );
}

/**
 * Fills its CSS parent and hands the child tight constraints of that size: the root
 * of a screen, a dialog or a page view's page.
 */
export function LayoutRoot(props: { children?: ReactNode }) {
  return (
    <div data-velto="layout-root" {...sharedCss({ ...boxBase, width: "100%", height: "100%", ...cellHost("stretch", "stretch") })}>
      <SlotContext value={cellSlot("tight", "tight")}>{props.children}</SlotContext>
    </div>
  );
}
