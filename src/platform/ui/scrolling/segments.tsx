import "../layout/box_layout.css";
import {
  createContext,
  isValidElement,
  useContext,
  useEffect,
  useLayoutEffect,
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
 * height, the estimate of every other segment of that shape until it is laid out, and whether it
 * reaches past its box, in which case no segment of that shape skips its layout, as that would cut
 * it. Learnt in the observer's batch after layout, so the first frame already paints with it.
 */
class SegmentShapes {
  private readonly _sheet = new CSSStyleSheet();
  private readonly _rules = new Map<string, CSSStyleRule>();
  private readonly _reaching = new Set<string>();
  private _adopted = false;
  private readonly _observer = new ResizeObserver((entries) => {
    // Every probe is read before any rule is written, so the batch lays the page out once.
    const seen = entries.flatMap((entry) => {
      const probe = entry.target as HTMLElement;
      const shape = probe.dataset["veltoShape"];
      if (shape === undefined || this._reaching.has(shape)) return [];
      return [{ shape, height: entry.borderBoxSize[0]?.blockSize ?? 0, reaches: reachesOut(probe) }];
    });
    for (const { shape, height, reaches } of seen) this._write(shape, height, reaches);
  });

  constructor(private readonly _view: string) {}

  /** Observes the first segment of each shape in `element`. */
  observe(element: HTMLElement): void {
    if (!this._adopted) document.adoptedStyleSheets = [...document.adoptedStyleSheets, this._sheet];
    this._adopted = true;
    for (const probe of element.querySelectorAll<HTMLElement>(":scope > [data-velto-shape-probe]")) this._observer.observe(probe, { box: "border-box" });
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
      rule.style.removeProperty("contain-intrinsic-block-size");
      rule.style.setProperty("content-visibility", "visible");
    } else if (height > 0) {
      rule.style.setProperty("contain-intrinsic-block-size", `auto ${height}px`);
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

/**
 * The page's vertical scroll view over segments; it fills the height it is given. A long list
 * shows its first screenful at once and the rest in the task after that first frame. Box
 * segments of a shape (`boxSegment`) are laid out only near the view, the others always.
 */
export function SegmentScrollView(props: { children?: ReactNode }) {
  const { children } = props;
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [view] = useState(() => String(++views));
  const [shapes] = useState(() => new SegmentShapes(view));
  useEffect(() => () => shapes.dispose(), [shapes]);
  const long = Array.isArray(children) && children.length > firstScreenfulSegments;
  // A hidden page draws no frame to wait for.
  const [complete, setComplete] = useState(() => !long || document.hidden);
  useEffect(() => {
    if (!complete) return afterNextFrame(() => setComplete(true));
  }, [complete]);
  const shown = long && !complete ? children.slice(0, firstScreenfulSegments) : children;
  useLayoutEffect(() => {
    if (element) shapes.observe(element);
  }, [element, shapes, shown]);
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

/**
 * A `BoxSegment` as an element of its own, with no component: a page of cards has one per card.
 * A `shape` names what the segment shows (the same template), so that one such segment, the
 * `probe`, stands for the others while they are away from the view.
 */
export function boxSegment(children: ReactNode, key?: Key, shape?: { name: string; probe: boolean }): ReactElement {
  return (
    <div key={key} data-velto-segment="box" className={boxSegmentClass} data-velto-shape={shape?.name} data-velto-shape-probe={shape?.probe ? "" : undefined}>
      {children}
    </div>
  );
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
