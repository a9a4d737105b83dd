import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { Emitter } from "../../events/emitter";

export interface MeasuredSize {
  readonly width: number;
  readonly height: number;
}

/** The used border-box size, untouched by the transforms of the element and its ancestors. */
function layoutSize(element: HTMLElement): MeasuredSize {
  const style = getComputedStyle(element);
  const width = parseFloat(style.width) || 0;
  const height = parseFloat(style.height) || 0;
  if (style.boxSizing === "border-box") return { width, height };
  const extra = (a: string, b: string) => (parseFloat(style.getPropertyValue(a)) || 0) + (parseFloat(style.getPropertyValue(b)) || 0);
  return {
    width: width + extra("padding-left", "padding-right") + extra("border-left-width", "border-right-width"),
    height: height + extra("padding-top", "padding-bottom") + extra("border-top-width", "border-bottom-width"),
  };
}

type SizeListener = (size: MeasuredSize) => void;

const listeners = new Map<Element, Emitter<MeasuredSize>>();
let sharedObserver: ResizeObserver | null = null;

/** One observer for every measured element, so a frame's changes arrive in one callback. */
function observeSize(element: Element, listener: SizeListener): () => void {
  sharedObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize[0];
      if (!box) continue;
      const size = { width: box.inlineSize, height: box.blockSize };
      listeners.get(entry.target)?.emit(size);
    }
  });
  const observer = sharedObserver;
  let sizes = listeners.get(element);
  if (!sizes) {
    sizes = new Emitter();
    listeners.set(element, sizes);
  }
  const stop = sizes.subscribe(listener);
  // Observing again makes the observer report the current size to the new listener too.
  observer.observe(element, { box: "border-box" });
  return () => {
    stop();
    if (sizes.size > 0) return;
    listeners.delete(element);
    observer.unobserve(element);
  };
}

/**
 * The layout size (border box) of the element given to the returned ref, untouched by
 * transforms, from `ResizeObserver` alone: it reports every observed element of a frame
 * in one batch after layout and before paint, so nothing forces a layout of its own. For
 * owners that show nothing sized from it before an asynchronous event (a picture's load).
 */
export function useObservedSize<T extends HTMLElement>(): [(element: T | null) => void, MeasuredSize | null, (next: MeasuredSize) => void] {
  const [size, setSize] = useState<MeasuredSize | null>(null);
  const stop = useRef<(() => void) | null>(null);
  const update = useCallback(
    (next: MeasuredSize) => setSize((previous) => (previous && previous.width === next.width && previous.height === next.height ? previous : next)),
    [],
  );
  const ref = useCallback(
    (next: T | null) => {
      stop.current?.();
      stop.current = next ? observeSize(next, update) : null;
    },
    [update],
  );
  useEffect(() => () => stop.current?.(), []);
  return [ref, size, update];
}

/**
 * `useObservedSize`, read again after every render of the owner as well, before paint,
 * for owners whose own layout depends on it at once.
 */
export function useElementSize<T extends HTMLElement>(): [(element: T | null) => void, MeasuredSize | null] {
  const element = useRef<T | null>(null);
  const [observe, size, update] = useObservedSize<T>();
  const ref = useCallback(
    (next: T | null) => {
      element.current = next;
      observe(next);
    },
    [observe],
  );
  useLayoutEffect(() => {
    if (element.current) update(layoutSize(element.current));
  });
  return [ref, size];
}

/** `useElementSize`, also handing back the element itself (for scroll offsets and virtualisers). */
export function useMeasuredElement<T extends HTMLElement>(): [(element: T | null) => void, T | null, MeasuredSize | null] {
  const [element, setElement] = useState<T | null>(null);
  const [sizeRef, size] = useElementSize<T>();
  const ref = useCallback(
    (next: T | null) => {
      setElement(next);
      sizeRef(next);
    },
    [sizeRef],
  );
  return [ref, element, size];
}
