import "../layout/box_layout.css";
import {
  createContext,
  isValidElement,
  useContext,
  useEffect,
  useState,
  type CSSProperties,
  type ElementType,
  type Key,
  type ReactElement,
  type ReactNode,
} from "react";
import { placedContent } from "../../widgets/error_widget";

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

/**
 * The page's vertical scroll view over segments; it fills the height it is given. A long list
 * shows its first screenful at once and the rest in the task after that first frame.
 */
export function SegmentScrollView(props: { children?: ReactNode }) {
  const { children } = props;
  const [element, setElement] = useState<HTMLElement | null>(null);
  const long = Array.isArray(children) && children.length > firstScreenfulSegments;
  // A hidden page draws no frame to wait for.
  const [complete, setComplete] = useState(() => !long || document.hidden);
  useEffect(() => {
    if (!complete) return afterNextFrame(() => setComplete(true));
  }, [complete]);
  const shown = long && !complete ? children.slice(0, firstScreenfulSegments) : children;
  return (
    <div ref={setElement} data-velto-scroll="" style={scrollViewStyle}>
      <ScrollElementContext.Provider value={element}>{shown}</ScrollElementContext.Provider>
    </div>
  );
}

/** Lays out one ordinary box at its natural height inside the segment list. */
export function BoxSegment(props: { children?: ReactNode }) {
  return boxSegment(props.children);
}

/** A `BoxSegment` as an element of its own, with no component: a page of cards has one per card. */
export function boxSegment(children: ReactNode, key?: Key): ReactElement {
  return (
    <div key={key} data-velto-segment="box" className={boxSegmentClass}>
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
