import "../layout/box_layout.css";
import {
  createContext,
  isValidElement,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactElement,
  type ReactNode,
} from "react";
import { placedContent } from "../../build/error_widget";
import { traitsOf } from "../layout/box_traits";

/** Whether `node` is a page segment, which stands directly in the page's scroll element. */
export function isSegment(node: ReactNode): boolean {
  const content = placedContent(node);
  return isValidElement(content) && traitsOf(content.type)?.segment === true;
}

/** A column at its natural height that a full segment list never squeezes, its children as wide as the list. */
const boxSegmentClass = "velto-segment";

const ScrollElementContext = createContext<HTMLElement | null>(null);

/** The element that really scrolls around this position, for virtualised lists and visibility. */
export function useScrollElement(): HTMLElement | null {
  return useContext(ScrollElementContext);
}

const scrollViewStyle: CSSProperties = {
  height: "100%",
  width: "100%",
  overflowX: "hidden",
  overflowY: "scroll",
  overscrollBehaviorY: "auto",
  WebkitOverflowScrolling: "touch",
  position: "relative",
  display: "flex",
  flexDirection: "column",
};

/** Segments a long list renders at once: more than a phone's screen holds of product cards. */
export const firstScreenfulSegments = 10;

/** Runs `run` in a task after the next frame; the returned function cancels it. */
function afterNextFrame(run: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (task = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}

/** Whether an element's own box clips what it holds, so nothing inside it reaches past it. */
function clips(element: Element): boolean {
  const style = getComputedStyle(element);
  return style.overflowX !== "visible" && style.overflowY !== "visible";
}

/** Whether anything drawn in `segment` (a transform, an overflowing child) reaches past its box. */
function reachesOut(segment: HTMLElement): boolean {
  const outer = segment.getBoundingClientRect();
  const pending = [...segment.children];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const box = next.getBoundingClientRect();
    if (
      box.width > 0 &&
      box.height > 0 &&
      (box.top < outer.top - 0.5 || box.left < outer.left - 0.5 || box.bottom > outer.bottom + 0.5 || box.right > outer.right + 0.5)
    ) {
      return true;
    }
    if (!clips(next)) pending.push(...next.children);
  }
  return false;
}

/**
 * What the first segment of each shape (the same template, usually a card) showed of it: its
 * height, the estimate of every other segment of that shape while it waits for the view, and
 * whether it reaches past its box, in which case no segment of that shape waits, as a waiting one
 * could not draw into the view. Learnt in the observer's batch after layout.
 */
class SegmentShapes {
  private readonly _reaching = new Set<string>();
  /** Called after each batch in which a probe was read. */
  onLearnt: () => void = () => {};
  /** Whether a probe has been read: before, a waiting segment's place is a guess. */
  learnt = false;
  /** The height each shape learnt so far counts as: a new map whenever one is learnt. */
  estimates: ReadonlyMap<string, number> = new Map();
  private readonly _observer = new ResizeObserver((entries) => {
    const seen = entries.flatMap((entry) => {
      const probe = entry.target as HTMLElement;
      const shape = probe.dataset["veltoShape"];
      if (shape === undefined || this._reaching.has(shape)) return [];
      return [{ shape, height: entry.borderBoxSize[0]?.blockSize ?? 0, reaches: reachesOut(probe) }];
    });
    for (const { shape, height, reaches } of seen) {
      if (reaches) this._reaching.add(shape);
      else if (height > 0) this.estimates = new Map(this.estimates).set(shape, height);
    }
    if (seen.length > 0) {
      this.learnt = true;
      this.onLearnt();
    }
  });

  /** Observes the first segment of each shape in `element`. */
  observe(element: HTMLElement): void {
    for (const probe of element.querySelectorAll<HTMLElement>(":scope > [data-velto-shape-probe]")) this._observer.observe(probe, { box: "border-box" });
  }

  /** Whether the segments of `shape` draw past their box, as far as the probe has shown. */
  reaches(shape: string): boolean {
    return this._reaching.has(shape);
  }

  dispose(): void {
    this._observer.disconnect();
  }
}

/**
 * How far beyond the view, in view heights above and below, a waiting segment makes the view
 * mount; it then mounts every waiting segment up to `mountedViews` away, so that each mount (and
 * the layout of the whole list it costs) comes seldom while scrolling.
 */
const nearViews = 1.5;
const mountedViews = 4;

/** The height a waiting segment counts as before its shape is learnt. */
const unknownEstimate = 32;

/** `boxSegment` elements that may wait, unmounted, until they come near the view. */
const waitingKinds = new WeakSet<ReactElement>();

/** The first of `boxes` (in page order) that ends below `top`, found by halving. */
function firstBelow(boxes: readonly HTMLElement[], top: number): number {
  let low = 0;
  let high = boxes.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    const at = boxes[middle]!;
    if (at.offsetTop + at.offsetHeight > top) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * The waiting segments within `views` view heights of the view: each box of `stretches` holds
 * the places of the segments from its `data-velto-waiting` to its `data-velto-waiting-to`, each
 * `heightOf` high.
 */
function waitingWithin(scroll: HTMLElement, stretches: readonly HTMLElement[], views: number, heightOf: (index: number) => number): number[] {
  const margin = scroll.clientHeight * views;
  const top = scroll.scrollTop - margin;
  const bottom = scroll.scrollTop + scroll.clientHeight + margin;
  const within: number[] = [];
  for (let at = firstBelow(stretches, top); at < stretches.length && stretches[at]!.offsetTop < bottom; at++) {
    const stretch = stretches[at]!;
    let y = stretch.offsetTop;
    const to = Number(stretch.dataset["veltoWaitingTo"]);
    for (let index = Number(stretch.dataset["veltoWaiting"]); index < to && y < bottom; index++) {
      const height = heightOf(index);
      if (y + height > top) within.push(index);
      y += height;
    }
  }
  return within;
}

/** Segments a run holds: mounting one re-renders its run, not the whole list. */
const runLength = 16;

interface RunProps {
  readonly segments: readonly ReactNode[];
  /** The list index of the run's first segment. */
  readonly from: number;
  /** For each segment, the shape it waits as, or null where it is mounted. */
  readonly waiting: readonly (string | null)[];
  readonly estimates: ReadonlyMap<string, number>;
}

function sameItems<T>(before: readonly T[], after: readonly T[]): boolean {
  return before.length === after.length && before.every((item, at) => item === after[at]);
}

/**
 * A run of consecutive segments, standing directly in the scroll element, waiting ones in a row
 * held by one empty box as high as their estimates; it renders again only when one of them changes.
 */
const SegmentRun = memo(
  function SegmentRun({ segments, from, waiting, estimates }: RunProps) {
    const shown: ReactNode[] = [];
    for (let at = 0; at < segments.length;) {
      if (waiting[at] === null) {
        shown.push(segments[at++]);
        continue;
      }
      const first = at;
      let height = 0;
      for (; at < segments.length && waiting[at] !== null; at++) height += estimates.get(waiting[at]!) ?? unknownEstimate;
      shown.push(
        <div
          key={`waiting ${from + first}`}
          data-velto-segment="box"
          className={boxSegmentClass}
          data-velto-waiting={from + first}
          data-velto-waiting-to={from + at}
          style={{ height }}
        />,
      );
    }
    return <>{shown}</>;
  },
  (before, after) =>
    before.from === after.from &&
    before.estimates === after.estimates &&
    sameItems(before.segments, after.segments) &&
    sameItems(before.waiting, after.waiting),
);

/** The shape a box segment was given. */
function shapeOf(child: ReactNode): string | undefined {
  return isValidElement<{ "data-velto-shape"?: string }>(child) ? child.props["data-velto-shape"] : undefined;
}

/**
 * The page's vertical scroll view over segments; it fills the height it is given. A long list
 * shows its first screenful at once and the rest in the task after that first frame. A box
 * segment of a shape (`boxSegment`) that may wait is mounted once it comes near the view, and
 * stays; until then an empty box of its shape's height holds its place.
 */
export function SegmentScrollView(props: { children?: ReactNode }) {
  const { children } = props;
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [shapes] = useState(() => new SegmentShapes());
  // Indices of waiting segments mounted so far: they stay mounted.
  const [mounted] = useState(() => new Set<number>());
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const stretches = useRef<HTMLElement[]>([]);
  const committed = useRef<() => void>(() => {});
  useEffect(() => () => shapes.dispose(), [shapes]);
  const long = Array.isArray(children) && children.length > firstScreenfulSegments;
  // A hidden page draws no frame to wait for.
  const [complete, setComplete] = useState(() => !long || document.hidden);
  useEffect(() => {
    if (!complete) return afterNextFrame(() => setComplete(true));
  }, [complete]);
  const listed = long && !complete ? children.slice(0, firstScreenfulSegments) : children;
  const list = useRef<readonly ReactNode[]>([]);
  list.current = Array.isArray(listed) ? listed : [];
  const waitingAs = (child: ReactNode, index: number): string | null => {
    const shape = shapeOf(child);
    const waits = index >= firstScreenfulSegments && isValidElement(child) && waitingKinds.has(child) && !mounted.has(index);
    return waits && shape !== undefined && !shapes.reaches(shape) ? shape : null;
  };
  const runs: ReactNode[] = [];
  for (let from = 0; from < list.current.length; from += runLength) {
    const segments = list.current.slice(from, from + runLength);
    const waiting = segments.map((child, at) => waitingAs(child, from + at));
    runs.push(<SegmentRun key={from} segments={segments} from={from} waiting={waiting} estimates={shapes.estimates} />);
  }
  useLayoutEffect(() => {
    if (!element) return;
    const heightOf = (index: number) => shapes.estimates.get(shapeOf(list.current[index]) ?? "") ?? unknownEstimate;
    const mountNear = () => {
      if (waitingWithin(element, stretches.current, nearViews, heightOf).length === 0) return;
      for (const index of waitingWithin(element, stretches.current, mountedViews, heightOf)) mounted.add(index);
      rerender();
    };
    let frame = 0;
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(() => ((frame = 0), mountNear()));
    };
    // A shape that reaches out mounts all of its segments; one learnt moves the waiting ones to their
    // places. Both at the next frame: a render inside the observer's batch would resize what other
    // observers watch after their turn.
    let learnt = 0;
    shapes.onLearnt = () => {
      if (learnt === 0) learnt = requestAnimationFrame(() => ((learnt = 0), rerender(), mountNear()));
    };
    const resizes = new ResizeObserver(onScroll);
    element.addEventListener("scroll", onScroll, { passive: true });
    resizes.observe(element);
    // After every commit: the probes to learn from, the list's waiting boxes, and what came near as it changed.
    committed.current = () => {
      shapes.observe(element);
      stretches.current = [...element.querySelectorAll<HTMLElement>(":scope > [data-velto-waiting]")];
      if (shapes.learnt) mountNear();
    };
    return () => {
      element.removeEventListener("scroll", onScroll);
      resizes.disconnect();
      cancelAnimationFrame(frame);
      cancelAnimationFrame(learnt);
      committed.current = () => {};
    };
  }, [element, shapes, mounted]);
  useLayoutEffect(() => committed.current());
  return (
    <div ref={setElement} data-velto-scroll="" style={scrollViewStyle}>
      <ScrollElementContext.Provider value={element}>{Array.isArray(listed) ? runs : listed}</ScrollElementContext.Provider>
    </div>
  );
}

/** Lays out one ordinary box at its natural height inside the segment list. */
export function BoxSegment(props: { children?: ReactNode }) {
  return boxSegment(props.children);
}

/** What a segment of a shape shows: which shape, whether it stands for the others, whether it may wait out of the view. */
export interface SegmentShape {
  readonly name: string;
  readonly probe: boolean;
  /** Whether it may stay unmounted until it comes near the view: false where building it asks for something. */
  readonly mayWait?: boolean;
}

/**
 * A `BoxSegment` as an element of its own, with no component: a page of cards has one per card.
 * A `shape` names what the segment shows (the same template), so that one such segment, the
 * `probe`, stands for the others while they are away from the view.
 */
export function boxSegment(children: ReactNode, key?: Key, shape?: SegmentShape): ReactElement {
  const segment = (
    <div key={key} data-velto-segment="box" className={boxSegmentClass} data-velto-shape={shape?.name} data-velto-shape-probe={shape?.probe ? "" : undefined}>
      {children}
    </div>
  );
  if (shape?.mayWait && !shape.probe) waitingKinds.add(segment);
  return segment;
}

/** Segments one after another, standing as one segment; pinned segments inside stay within it. */
export function SegmentGroup(props: { children?: ReactNode }) {
  return (
    <div data-velto-segment="group" className={boxSegmentClass}>
      {props.children}
    </div>
  );
}
