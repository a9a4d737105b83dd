import { cloneElement, isValidElement, type CSSProperties, type HTMLAttributes, type ReactElement, type ReactNode, type Ref } from "react";
import { placedContent } from "../../build/error_widget";
import { followChild, traitsOf, type BoxHost } from "./box_traits";
import { cellHost, passThroughAlign, sharedCss, sizeStyle, type Extent } from "./size_css";
import { cellSlot, type Slot } from "./slot";
import { useSlot, withSlot } from "./slot_scope";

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
  const take = traitsOf(content.type)?.takeHost;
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
