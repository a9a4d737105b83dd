import "../layout/box_layout.css";
import {
  createContext,
  isValidElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ElementType,
  type Key,
  type ReactElement,
  type ReactNode,
} from "react";
import { placedContent } from "../../build/error_widget";

/** Component types that are page segments and stand directly in the page's scroll element. */
const segmentKinds = new Set<ElementType>();

export function registerSegmentKind(kind: ElementType): void {
  segmentKinds.add(kind);
}

export function isSegment(node: ReactNode): boolean {
  const content = placedContent(node);
  return isValidElement(content) && segmentKinds.has(content.type as ElementType);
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
 * height, the estimate of every other segment of that shape until it is laid out, and whether it
 * reaches past its box, in which case no segment of that shape skips its layout, as that would cut
 * it. Learnt in the observer's batch after layout, so the first frame already paints with it.
 */
class SegmentShapes {
  private readonly _sheet = new CSSStyleSheet();
  private readonly _rules = new Map<string, CSSStyleRule>();
  private readonly _reaching = new Set<string>();
  private _adopted = false;
  /** Called after each batch in which a probe was read. */
  onLearnt: () => void = () => {};
  /** Whether a probe has been read: before, a waiting segment's place is a guess. */
  learnt = false;
  private readonly _observer = new ResizeObserver((entries) => {
    // Every probe is read before any rule is written, so the batch lays the page out once.
    const seen = entries.flatMap((entry) => {
      const probe = entry.target as HTMLElement;
      const shape = probe.dataset["veltoShape"];
      if (shape === undefined || this._reaching.has(shape)) return [];
      return [{ shape, height: entry.borderBoxSize[0]?.blockSize ?? 0, reaches: reachesOut(probe) }];
    });
    for (const { shape, height, reaches } of seen) this._write(shape, height, reaches);
    if (seen.length > 0) {
      this.learnt = true;
      this.onLearnt();
    }
  });

  constructor(private readonly _view: string) {}

  /** Observes the first segment of each shape in `element`. */
  observe(element: HTMLElement): void {
    if (!this._adopted) document.adoptedStyleSheets = [...document.adoptedStyleSheets, this._sheet];
    this._adopted = true;
    for (const probe of element.querySelectorAll<HTMLElement>(":scope > [data-velto-shape-probe]")) this._observer.observe(probe, { box: "border-box" });
  }

  /** Whether the segments of `shape` draw past their box, as far as the probe has shown. */
  reaches(shape: string): boolean {
    return this._reaching.has(shape);
  }

  dispose(): void {
    this._observer.disconnect();
    document.adoptedStyleSheets = document.adoptedStyleSheets.filter((sheet) => sheet !== this._sheet);
    this._adopted = false;
  }

  private _write(shape: string, height: number, reaches: boolean): void {
    const rule = this._ruleOf(shape);
    if (reaches) {
      this._reaching.add(shape);
      rule.style.setProperty("content-visibility", "visible");
    } else if (height > 0) {
      rule.style.setProperty("--velto-estimate", `${height}px`);
    }
  }

  private _ruleOf(shape: string): CSSStyleRule {
    let rule = this._rules.get(shape);
    if (!rule) {
      const at = this._sheet.insertRule(`[data-velto-scroll="${this._view}"] > [data-velto-shape="${CSS.escape(shape)}"] {}`, this._sheet.cssRules.length);
      rule = this._sheet.cssRules[at] as CSSStyleRule;
      this._rules.set(shape, rule);
    }
    return rule;
  }
}

let views = 0;

/** How far beyond the view, in view heights above and below, a waiting segment is mounted. */
const nearViews = 1.5;

/** `boxSegment` elements that may wait, unmounted, until they come near the view. */
const waitingKinds = new WeakSet<ReactElement>();

/** The indices that the waiting placeholders among `waiting` (in page order) near the view stand for. */
function nearWaiting(scroll: HTMLElement, waiting: readonly HTMLElement[]): number[] {
  const margin = scroll.clientHeight * nearViews;
  const top = scroll.scrollTop - margin;
  const bottom = scroll.scrollTop + scroll.clientHeight + margin;
  // Placeholders stand in page order, so the first near one is found by halving.
  let low = 0;
  let high = waiting.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    const at = waiting[middle]!;
    if (at.offsetTop + at.offsetHeight > top) high = middle;
    else low = middle + 1;
  }
  const near: number[] = [];
  for (let at = low; at < waiting.length && waiting[at]!.offsetTop < bottom; at++) near.push(Number(waiting[at]!.dataset["veltoWaiting"]));
  return near;
}

/** Marks the waiting segments near the view as mounted, and runs `changed` where there were any. */
function mountNear(scroll: HTMLElement, waiting: readonly HTMLElement[], mounted: Set<number>, changed: () => void): void {
  const near = nearWaiting(scroll, waiting);
  for (const index of near) mounted.add(index);
  if (near.length > 0) changed();
}

/** The empty box a waiting segment stands in by, under the segment's key, at its shape's estimate. */
function placeholder(segment: ReactElement<{ "data-velto-shape"?: string }>, index: number): ReactElement {
  return (
    <div
      key={segment.key}
      data-velto-segment="box"
      className={boxSegmentClass}
      data-velto-shape={segment.props["data-velto-shape"]}
      data-velto-waiting={index}
    />
  );
}

/**
 * The page's vertical scroll view over segments; it fills the height it is given. A long list
 * shows its first screenful at once and the rest in the task after that first frame. A box
 * segment of a shape (`boxSegment`) that may wait is mounted once it comes near the view, and
 * stays; until then an empty box of its shape's height holds its place. Of the mounted ones,
 * those of a shape are laid out only near the view, the others always.
 */
export function SegmentScrollView(props: { children?: ReactNode }) {
  const { children } = props;
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [view] = useState(() => String(++views));
  const [shapes] = useState(() => new SegmentShapes(view));
  // Indices of waiting segments mounted so far: they stay mounted.
  const [mounted] = useState(() => new Set<number>());
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const waiting = useRef<HTMLElement[]>([]);
  useEffect(() => () => shapes.dispose(), [shapes]);
  const long = Array.isArray(children) && children.length > firstScreenfulSegments;
  // A hidden page draws no frame to wait for.
  const [complete, setComplete] = useState(() => !long || document.hidden);
  useEffect(() => {
    if (!complete) return afterNextFrame(() => setComplete(true));
  }, [complete]);
  const listed = long && !complete ? children.slice(0, firstScreenfulSegments) : children;
  const waits = (child: ReactNode, index: number): child is ReactElement<{ "data-velto-shape"?: string }> =>
    index >= firstScreenfulSegments &&
    isValidElement(child) &&
    waitingKinds.has(child) &&
    !mounted.has(index) &&
    !shapes.reaches(String((child.props as { "data-velto-shape"?: string })["data-velto-shape"]));
  const shown = Array.isArray(listed) ? listed.map((child: ReactNode, index) => (waits(child, index) ? placeholder(child, index) : child)) : listed;
  useLayoutEffect(() => {
    if (!element) return;
    // A shape that reaches out mounts all of its segments; one learnt moves the waiting ones to their places.
    shapes.onLearnt = () => {
      rerender();
      mountNear(element, waiting.current, mounted, rerender);
    };
    let frame = 0;
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(() => ((frame = 0), mountNear(element, waiting.current, mounted, rerender)));
    };
    const resizes = new ResizeObserver(onScroll);
    element.addEventListener("scroll", onScroll, { passive: true });
    resizes.observe(element);
    return () => {
      element.removeEventListener("scroll", onScroll);
      resizes.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [element, shapes, mounted]);
  useLayoutEffect(() => {
    if (!element) return;
    shapes.observe(element);
    waiting.current = [...element.querySelectorAll<HTMLElement>(":scope > [data-velto-waiting]")];
    if (shapes.learnt) mountNear(element, waiting.current, mounted, rerender);
  }, [element, shapes, shown, mounted]);
  return (
    <div ref={setElement} data-velto-scroll={view} style={scrollViewStyle}>
      <ScrollElementContext.Provider value={element}>{shown}</ScrollElementContext.Provider>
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

/**
 * Lays out the segments of a shape from the start of their scroll view to the one holding
 * `element` (itself of a shape or not), wherever the view is, so that its place is its real one at once; the returned
 * function lets them skip their layout again.
 */
export function layOutThrough(element: HTMLElement): () => void {
  const shown: HTMLElement[] = [];
  const segment = element.closest("[data-velto-scroll] > *");
  for (let at = segment; at; at = at.previousElementSibling) {
    if (at instanceof HTMLElement && at.hasAttribute("data-velto-shape") && at.style.contentVisibility === "") {
      at.style.contentVisibility = "visible";
      shown.push(at);
    }
  }
  return () => {
    for (const at of shown) at.style.contentVisibility = "";
  };
}
