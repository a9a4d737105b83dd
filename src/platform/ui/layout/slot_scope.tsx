import "./box_layout.css";
import { cloneElement, createContext, isValidElement, useContext, type ReactElement, type ReactNode } from "react";
import { traitsOf } from "./box_traits";
import { boxBase, cellHost, sharedCss } from "./size_css";
import { cellSlot, slotOf, type Slot } from "./slot";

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

/** `child` drawn in `slot` where its type allows it, an element drawn under the child's own key. */
function drawnInSlot(child: ReactNode, slot: Slot): ReactNode {
  const draw = isValidElement(child) ? traitsOf(child.type)?.drawInSlot : undefined;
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
