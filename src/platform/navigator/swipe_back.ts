import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type RefObject } from "react";
import { coveredShift, place, type Layer } from "./page_slide";
import type { PageRoute, RouteEntry, StackNavigator } from "./stack_navigator";

/** A fling of at least this many widths per second decides a swipe by its direction alone. */
const flingSpeed = 1;

/**
 * Whether a swipe back that ends here pops the page: a fling decides by its direction,
 * a slower release by whether the page was dragged past half the width.
 * `distance` is the share of the width dragged, `speed` widths per second toward the trailing edge.
 */
function swipeCompletes(distance: number, speed: number): boolean {
  if (speed >= flingSpeed) return true;
  if (speed <= -flingSpeed) return false;
  return distance > 0.5;
}

/** Width in CSS pixels of the leading-edge strip where a swipe back starts. */
export const edgeSwipeWidth = 20;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly width: number;
  readonly upper: PageRoute;
  readonly lower: PageRoute;
  readonly samples: { x: number; t: number }[];
}

/**
 * Finger speed over the last moments of a drag, in CSS pixels per millisecond. When moves arrive
 * sparsely (a busy page), the last interval between two moves stands for those moments.
 */
function velocity(samples: readonly { x: number; t: number }[]): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  const recent = samples.find((sample) => last.t - sample.t <= 100);
  const first = recent && recent !== last ? recent : samples[samples.length - 2];
  if (!first || last.t === first.t) return 0;
  return (last.x - first.x) / (last.t - first.t);
}

/**
 * The edge swipe back over the top page: the page and the one below follow the finger, and the
 * release pops the page or lets `repaint` put both back. `drag` names the two pages while a finger holds them.
 */
export function useSwipeBack(
  navigator: StackNavigator,
  layers: RefObject<Map<RouteEntry, Layer>>,
  exiting: readonly PageRoute[],
  repaint: RefObject<() => void>,
  popByGesture: () => void,
) {
  const drag = useRef<Drag | null>(null);
  const endDrag = useRef<(() => void) | null>(null);

  const follow = (drag: Drag, x: number) => {
    const upper = layers.current.get(drag.upper);
    const lower = layers.current.get(drag.lower);
    const progress = 1 - Math.min(1, Math.max(0, (x - drag.startX) / drag.width));
    if (upper) place(upper, { x: 1 - progress, dim: 0, visible: true }, false);
    if (lower) place(lower, { x: -coveredShift * progress, dim: progress, visible: true }, false);
  };

  const startSwipe = (event: ReactPointerEvent<HTMLDivElement>, route: PageRoute) => {
    const pages = navigator.stack.filter((entry): entry is PageRoute => entry.kind === "page");
    const lower = pages[pages.length - 2];
    const layer = layers.current.get(route);
    if (drag.current || !lower || !layer || navigator.top !== route || exiting.length > 0) return;
    event.preventDefault();
    const current: Drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      width: layer.element.clientWidth || 1,
      upper: route,
      lower,
      samples: [{ x: event.clientX, t: event.timeStamp }],
    };
    drag.current = current;
    const onMove = (move: PointerEvent) => {
      if (move.pointerId !== current.pointerId) return;
      current.samples.push({ x: move.clientX, t: move.timeStamp });
      follow(current, move.clientX);
    };
    const stop = () => {
      window.removeEventListener("pointermove", onMove);
      window.removeEventListener("pointerup", onEnd);
      window.removeEventListener("pointercancel", onEnd);
      drag.current = null;
      endDrag.current = null;
    };
    const onEnd = (end: PointerEvent) => {
      if (end.pointerId !== current.pointerId) return;
      stop();
      const last = current.samples[current.samples.length - 1]?.x ?? current.startX;
      const distance = Math.max(0, last - current.startX) / current.width;
      const speed = (velocity(current.samples) * 1000) / current.width;
      if (end.type === "pointerup" && swipeCompletes(distance, speed) && navigator.top === current.upper) {
        popByGesture();
      } else repaint.current();
    };
    window.addEventListener("pointermove", onMove);
    window.addEventListener("pointerup", onEnd);
    window.addEventListener("pointercancel", onEnd);
    endDrag.current = stop;
  };

  useEffect(() => () => endDrag.current?.(), []);

  return { drag, startSwipe };
}
