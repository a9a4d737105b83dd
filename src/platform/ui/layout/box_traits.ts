import { isValidElement, type CSSProperties, type HTMLAttributes, type ReactElement, type ReactNode } from "react";
import { placedContent } from "../../build/error_widget";
import type { Axis, Extent } from "./size_css";
import type { Slot } from "./slot";

/** What a box hands the child that takes over its element: its handlers and marks, its style, or a flexible child's share. */
export interface BoxHost {
  readonly attributes?: Omit<HTMLAttributes<HTMLElement>, "style" | "className">;
  readonly style?: CSSProperties;
  readonly flex?: number;
  /** The lending pass-through box's marker, for a child that has to put the box back around what it renders. */
  readonly marker?: string;
}

/** What a layout primitive promises its parents, declared once beside it (`layoutBox`). */
export interface BoxTraits<P> {
  /**
   * Whether the box takes all the space it may on `axis`. A box whose size follows its child takes
   * all the space too when the child does, as sizes pass up from child to parent. A box with a fill
   * hint is one element of its parent's flow.
   */
  readonly fills?: (props: P, axis: Axis) => boolean;
  /**
   * Its render reads nothing but its slot, so the parent that hands it that slot draws it within
   * its own render (`withSlot`): one component less for each.
   */
  readonly drawInSlot?: (props: P, slot: Slot) => ReactNode;
  /**
   * Takes over the element of a pass-through box around it: returns what renders in the box's
   * place, or null where the box must stay. `slot` is the lender's constraints where the element
   * stands right in the lender's place, with no boundary or scope between them: it may then be
   * drawn in the lender's render, without a component of its own.
   */
  readonly takeHost?: (element: ReactElement<P>, host: BoxHost, slot: Slot | undefined) => ReactNode | null;
  /** Its element takes no room: its child is the box in the flow. */
  readonly contentsOnly?: boolean;
  /** One element in the flow whatever it renders, a failure in its place included, for a box with no fill hint (a text follows its content). */
  readonly singleBox?: boolean;
  /** A page segment, which stands directly in the page's scroll element. */
  readonly segment?: boolean;
}

/** A record of every trait, so that each lookup reads one shape of object. */
interface Traits {
  readonly fills: ((props: never, axis: Axis) => boolean) | undefined;
  readonly drawInSlot: ((props: never, slot: Slot) => ReactNode) | undefined;
  readonly takeHost: ((element: ReactElement<never>, host: BoxHost, slot: Slot | undefined) => ReactNode | null) | undefined;
  readonly contentsOnly: boolean;
  readonly singleBox: boolean;
  readonly segment: boolean;
}

const traitsKey = Symbol("velto.boxTraits");

interface Traited {
  readonly [traitsKey]?: Traits;
}

type PropsOf<C> = C extends (props: infer P) => ReactNode ? P : never;

/** `component` carrying its traits, which every element of it shows its parents. */
export function layoutBox<C extends (props: never) => ReactNode>(component: C, traits: BoxTraits<PropsOf<C>>): C {
  const record: Traits = {
    fills: undefined,
    drawInSlot: undefined,
    takeHost: undefined,
    contentsOnly: false,
    singleBox: traits.fills !== undefined,
    segment: false,
    ...traits,
  };
  Object.defineProperty(component, traitsKey, { value: record });
  return component;
}

/** The traits of an element's type; none for a tag or a component that declares none. */
export function traitsOf(type: unknown): Traits | undefined {
  return (type as Traited)[traitsKey];
}

/** A box as large as its child. */
export const childSized: BoxTraits<{ children?: ReactNode }> = { fills: childFills };

/** A box as wide as its parent allows, as tall as its content. */
export const widthFilling: BoxTraits<unknown> = { fills: (_props, axis) => axis === "width" };

/** A box as large as its parent allows. */
export const spaceFilling: BoxTraits<unknown> = { fills: () => true };

/** One element in the flow that follows its content. */
export const singleBox: BoxTraits<unknown> = { singleBox: true };

/** A page segment. */
export const pageSegment: BoxTraits<unknown> = { segment: true };

/** Whether `node` is a primitive box: one element in its parent's flow, whatever it holds. */
export function isSingleBox(node: ReactNode): boolean {
  const content = placedContent(node);
  if (!isValidElement<{ children?: ReactNode }>(content)) return false;
  const traits = traitsOf(content.type);
  if (traits === undefined) return false;
  return traits.contentsOnly ? isSingleBox(content.props.children) : traits.singleBox;
}

/** Whether `node` takes all the space it may on the axis; unknown elements follow their content. */
export function fillsAxis(node: ReactNode, axis: Axis): boolean {
  const content = placedContent(node);
  if (!isValidElement(content)) return false;
  const fills = traitsOf(content.type)?.fills;
  return fills ? fills(content.props as never, axis) : false;
}

/** The fill hint of a box that is as large as its child. */
export function childFills(props: { children?: ReactNode }, axis: Axis): boolean {
  return fillsAxis(props.children, axis);
}

/** A size that follows the child's: all the space where the child takes it. */
export function followChild(children: ReactNode, axis: Axis): Extent {
  return fillsAxis(children, axis) ? "fill" : "shrink";
}
