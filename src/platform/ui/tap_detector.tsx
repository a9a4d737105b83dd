import type { MouseEvent, ReactNode } from "react";
import { childFills, registerFillHint } from "./box_layout";

/** Taps already claimed by a detector nearer the pointer; outer detectors ignore them. */
const claimed = new WeakSet<Event>();

/** Claims a tap for the caller; false when a detector nearer the pointer already took it. */
export function claimTap(event: Event): boolean {
  if (claimed.has(event)) return false;
  claimed.add(event);
  return true;
}

/**
 * Makes its child tappable without changing layout: it adds no box of its own, so
 * the child keeps its place in the parent's layout. Of nested detectors only the
 * innermost reports a tap, while listeners outside the detectors still see the event.
 */
export function TapDetector(props: { onTap: () => void; pointerCursor?: boolean; children?: ReactNode }) {
  const { onTap } = props;
  const handleClick = (event: MouseEvent) => {
    if (claimTap(event.nativeEvent)) onTap();
  };
  return (
    <div data-velto-tap="" onClick={handleClick} style={{ display: "contents", cursor: props.pointerCursor ? "pointer" : undefined }}>
      {props.children}
    </div>
  );
}

registerFillHint(TapDetector, childFills);
