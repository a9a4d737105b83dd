import { isValidElement, type CSSProperties, type ElementType, type HTMLAttributes, type ReactElement, type ReactNode } from "react";
import { placedContent } from "../../build/error_widget";
import type { Axis, Extent } from "./size_css";
import type { Slot } from "./slot";

type SlotDraw = (props: never, slot: Slot) => ReactNode;

const slotDraws = new Map<ElementType, SlotDraw>();

/**
 * Lets elements of `type`, whose render reads nothing but their slot, be drawn within the render
 * of the parent that hands them that slot (`withSlot`): one component less for each.
 */
export function registerSlotDraw<P>(type: ElementType<P>, draw: (props: P, slot: Slot) => ReactNode): void {
  slotDraws.set(type, draw as SlotDraw);
}

export function slotDrawOf(type: ElementType): SlotDraw | undefined {
  return slotDraws.get(type);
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

export function hostTakerOf(type: ElementType): HostTaker | undefined {
  return hostTakers.get(type);
}
