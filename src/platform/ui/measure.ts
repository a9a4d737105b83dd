import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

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

/**
 * The layout size (border box) of the element given to the returned ref, untouched by
 * transforms, from `ResizeObserver` alone: it reports every observed element of a frame
 * in one batch after layout and before paint, so nothing forces a layout of its own. For
 * owners that show nothing sized from it before an asynchronous event (a picture's load).
 */
export function useObservedSize<T extends HTMLElement>(): [(element: T | null) => void, MeasuredSize | null, (next: MeasuredSize) => void] {
  const [size, setSize] = useState<MeasuredSize | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  const update = useCallback(
    (next: MeasuredSize) => setSize((previous) => (previous && previous.width === next.width && previous.height === next.height ? previous : next)),
    [],
  );
  const ref = useCallback(
    (next: T | null) => {
      observer.current?.disconnect();
      observer.current = null;
      if (!next) return;
      observer.current = new ResizeObserver(([entry]) => {
        const box = entry?.borderBoxSize[0];
        if (box) update({ width: box.inlineSize, height: box.blockSize });
      });
      observer.current.observe(next, { box: "border-box" });
    },
    [update],
  );
  useEffect(() => () => observer.current?.disconnect(), []);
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
