import { useEffect, useRef, type CSSProperties, type ReactNode } from "react";

export interface VisibilityInfo {
  /** Share of the child's area inside the viewport, 0.0 to 1.0; 0.0 for a child without area. */
  readonly visibleFraction: number;
}

/** Steps of one percent, so every crossing of a threshold is reported. */
const thresholds = Array.from({ length: 101 }, (_, i) => i / 100);

// The wrapper has no box of its own, so the child lays out as if it stood alone.
const wrapperStyle: CSSProperties = { display: "contents" };

/** The elements that draw the child: boxless wrappers (such as a nested detector) are looked through. */
function boxesOf(parent: Element): Element[] {
  return [...parent.children].flatMap((child) => (getComputedStyle(child).display === "contents" ? boxesOf(child) : [child]));
}

const area = (rect: DOMRectReadOnly): number => Math.max(0, rect.width) * Math.max(0, rect.height);

/**
 * Reports the visible fraction of its child against the real viewport (clipped by
 * every scrolling ancestor): once when it first appears in the document, then
 * on every change of one percent or more.
 */
export function VisibilityDetector(props: { onVisibilityChanged: (info: VisibilityInfo) => void; children?: ReactNode }) {
  const wrapper = useRef<HTMLDivElement>(null);
  const callback = useRef(props.onVisibilityChanged);
  callback.current = props.onVisibilityChanged;

  useEffect(() => {
    const element = wrapper.current;
    if (!element) return;
    // The child may render several elements: the fraction is of their joint area.
    const latest = new Map<Element, { visible: number; total: number }>();
    const intersections = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          latest.set(entry.target, { visible: entry.isIntersecting ? area(entry.intersectionRect) : 0, total: area(entry.boundingClientRect) });
        }
        let visible = 0;
        let total = 0;
        for (const part of latest.values()) {
          visible += part.visible;
          total += part.total;
        }
        callback.current({ visibleFraction: total > 0 ? Math.min(1, visible / total) : 0 });
      },
      { threshold: thresholds },
    );
    const observeChildren = () => {
      const boxes = new Set(boxesOf(element));
      for (const observed of [...latest.keys()]) {
        if (!boxes.has(observed)) {
          intersections.unobserve(observed);
          latest.delete(observed);
        }
      }
      for (const box of boxes) {
        if (latest.has(box)) continue;
        latest.set(box, { visible: 0, total: 0 });
        intersections.observe(box);
      }
    };
    observeChildren();
    // A re-render may replace the child's elements; follow them.
    const mutations = new MutationObserver(observeChildren);
    mutations.observe(element, { childList: true, subtree: true });
    return () => {
      mutations.disconnect();
      intersections.disconnect();
    };
  }, []);

  return (
    <div ref={wrapper} data-velto-visibility="" style={wrapperStyle}>
      {props.children}
    </div>
  );
}
