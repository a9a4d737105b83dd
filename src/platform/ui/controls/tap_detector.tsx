import { useLayoutEffect, useRef, type HTMLAttributes, type KeyboardEvent, type MouseEvent, type ReactNode } from "react";
import { childFills, layoutBox, type BoxTraits } from "../layout/box_traits";

/** Taps already claimed by a detector nearer the pointer; outer detectors ignore them. */
const claimed = new WeakSet<Event>();

/** Claims a tap for the caller; false when a detector nearer the pointer already took it. */
export function claimTap(event: Event): boolean {
  if (claimed.has(event)) return false;
  claimed.add(event);
  return true;
}

/** How assistive technology announces a tappable part: "link" when it goes somewhere, else "button". */
export type TapRole = "button" | "link";

/**
 * The element that takes keyboard focus for a detector: its first child element that has a box.
 * The detector's own element has none (`display: contents`), and such an element is never focused.
 */
function focusTarget(wrapper: HTMLElement | null): HTMLElement | null {
  let element = wrapper?.firstElementChild ?? null;
  while (element instanceof HTMLElement && element.hasAttribute("data-velto-tap")) element = element.firstElementChild;
  return element instanceof HTMLElement ? element : null;
}

/** Whether a key press on the focused part is a tap: Enter or Space, held keys not repeating. Space would scroll the page. */
function keyTaps(event: KeyboardEvent): boolean {
  if (event.key !== "Enter" && event.key !== " ") return false;
  event.preventDefault();
  return !event.repeat && claimTap(event.nativeEvent);
}

/**
 * The attributes that make a box of the caller's own tappable, the same way a detector
 * around it would, for a part that would otherwise need a wrapper element for it. Without a
 * `role` the box takes taps of the pointer only, as a detector without one.
 */
export function tapAttributes(onTap: () => void, role?: TapRole): HTMLAttributes<HTMLElement> {
  const onClick = (event: MouseEvent) => {
    if (claimTap(event.nativeEvent)) onTap();
  };
  if (!role) return { onClick };
  return {
    role,
    tabIndex: 0,
    onClick,
    onKeyDown: (event) => {
      if (event.target === event.currentTarget && keyTaps(event)) onTap();
    },
  };
}

/** Its element takes no room: its child is the box its parent places. */
const tapDetectorTraits: BoxTraits<{ children?: ReactNode }> = { fills: childFills, contentsOnly: true };

/**
 * Makes its child tappable without changing layout: it adds no box of its own, so
 * the child keeps its place in the parent's layout. Of nested detectors only the
 * innermost reports a tap, while listeners outside the detectors still see the event.
 *
 * With a `role`, the child's box is announced with it, can be reached with the Tab key,
 * and Enter or Space on it is a tap. Leave `role` out where the child is a native control.
 */
export const TapDetector = layoutBox(function TapDetector(props: { onTap: () => void; role?: TapRole; pointerCursor?: boolean; children?: ReactNode }) {
  const { onTap, role } = props;
  const wrapper = useRef<HTMLDivElement>(null);
  const marked = useRef<HTMLElement | null>(null);
  // After every render, since the child may have put a new element in place. An element that
  // keeps its marks is not touched: taking its tabindex away would cost it the focus.
  useLayoutEffect(() => {
    const target = role ? focusTarget(wrapper.current) : null;
    const previous = marked.current;
    if (previous && previous !== target) {
      previous.removeAttribute("role");
      previous.removeAttribute("tabindex");
    }
    marked.current = target;
    if (!target || !role) return;
    if (target.getAttribute("role") !== role) target.setAttribute("role", role);
    if (target.getAttribute("tabindex") !== "0") target.tabIndex = 0;
  });
  const handleClick = (event: MouseEvent) => {
    if (claimTap(event.nativeEvent)) onTap();
  };
  const handleKeyDown = (event: KeyboardEvent) => {
    if (role && event.target === focusTarget(wrapper.current) && keyTaps(event)) onTap();
  };
  return (
    <div
      ref={wrapper}
      data-velto-tap=""
      onClick={handleClick}
      onKeyDown={role && handleKeyDown}
      style={{ display: "contents", cursor: props.pointerCursor ? "pointer" : undefined }}
    >
      {props.children}
    </div>
  );
}, tapDetectorTraits);
