import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefCallback,
} from "react";
import { prefersReducedMotion } from "../animation/reduced_motion";
import { colorToCss } from "../ui/values";
import { placeholderColor, useShimmerGradient, type ShimmerGradient } from "./shimmer_scope";
import "./shimmer.css";

/** How long one sweep of the gradient across an item takes. */
export const shimmerPeriodMs = 1500;

const widthVar = "--velto-shimmer-width";
const offsetVar = "--velto-shimmer-x";

// The gradient is drawn three item-widths wide, on a band that each shape clips and the sweep moves.
function shimmerGradientCss(gradient: ShimmerGradient): string {
  const { colors, stops } = gradient;
  if (colors.length !== stops.length) {
    throw new Error(`A shimmer gradient needs one stop per colour, not ${stops.length} stops for ${colors.length} colours`);
  }
  const parts = colors.map((c, i) => `${colorToCss(c)} ${Math.round(((1 + stops[i]!) / 3) * 1e6) / 1e4}%`);
  return `linear-gradient(to right, ${parts.join(", ")})`;
}

// From the band's left edge two item widths left of the item (stops left of it) to the item's own (right of it).
const sweep: Keyframe[] = [{ transform: `translateX(calc(-2 * var(${widthVar}, 0px)))` }, { transform: "translateX(0px)" }];

/**
 * The band a shape clips. It sweeps by transform alone, so the compositor runs it and the page's
 * main thread, busy loading, does nothing for it from frame to frame. Every band counts from the
 * timeline's origin, so all shapes show one gradient, shapes added later too.
 */
function ShimmerBand(props: { image: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const band = ref.current;
    // With less motion the band stays put (shimmer.css), lit by the gradient's middle.
    if (!band || prefersReducedMotion() || typeof band.animate !== "function") return;
    const animation = band.animate(sweep, { duration: shimmerPeriodMs, iterations: Infinity });
    animation.startTime = 0;
    // Cancelling rejects the animation's finish, which nothing waits for.
    animation.finished.catch(() => undefined);
    return () => animation.cancel();
  }, []);
  return <div ref={ref} data-velto-shimmer-band="" className="velto-shimmer-band" style={{ backgroundImage: props.image }} />;
}

// The shape shows its first colour until the item has measured it, and cuts the band to its own corners.
function paintStyle(gradient: ShimmerGradient): CSSProperties {
  return { backgroundColor: colorToCss(gradient.colors[0] ?? placeholderColor), overflow: "hidden" };
}

const unpaintedStyle: CSSProperties = { backgroundColor: colorToCss(placeholderColor) };

/** Keeps each shape's horizontal offset within the item and the item's width up to date. */
class ShapePlacer {
  private readonly _shapes = new Set<HTMLElement>();
  private _item: HTMLElement | null = null;
  private _observer: ResizeObserver | null = null;

  attach(item: HTMLElement): () => void {
    this._item = item;
    this._observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(() => this._place());
    this._observer?.observe(item);
    for (const shape of this._shapes) this._observer?.observe(shape);
    // The observer's first report comes before the first paint; measuring here would force a layout per item.
    if (!this._observer) this._place();
    return () => {
      this._observer?.disconnect();
      this._observer = null;
      this._item = null;
    };
  }

  readonly register = (shape: HTMLElement): (() => void) => {
    this._shapes.add(shape);
    // The observer's first report for a new target places it.
    this._observer?.observe(shape);
    return () => {
      this._shapes.delete(shape);
      this._observer?.unobserve(shape);
    };
  };

  private _place(): void {
    const item = this._item;
    if (!item) return;
    // Every box is read before any style is written: a read after a write recalculates the
    // item's styles again, once per shape.
    const box = item.getBoundingClientRect();
    const offsets = Array.from(this._shapes, (shape) => [shape, shape.getBoundingClientRect().left - box.left] as const);
    item.style.setProperty(widthVar, `${box.width}px`);
    for (const [shape, offset] of offsets) shape.style.setProperty(offsetVar, `${offset}px`);
  }
}

interface ShimmerPainter {
  readonly register: (shape: HTMLElement) => () => void;
  readonly style: CSSProperties;
  readonly band: ReactNode;
}

const ShimmerPainterContext = createContext<ShimmerPainter | null>(null);

const itemBoxStyle: CSSProperties = { width: "100%", height: "100%" };

/**
 * Paints the placeholder shapes of its subtree with the nearest shimmer scope's gradient,
 * sweeping across the item's width. The box fills the space its parent gives it.
 */
export function ShimmerItem(props: { children?: ReactNode }) {
  const enclosing = useContext(ShimmerPainterContext);
  // The outermost item paints the whole subtree, covering what an inner one would paint.
  if (enclosing) return <div style={itemBoxStyle}>{props.children}</div>;
  return <ShimmerSweep>{props.children}</ShimmerSweep>;
}

function ShimmerSweep(props: { children?: ReactNode }) {
  const gradient = useShimmerGradient();
  const [placer] = useState(() => new ShapePlacer());
  const painter = useMemo(
    () => ({ register: placer.register, style: paintStyle(gradient), band: <ShimmerBand image={shimmerGradientCss(gradient)} /> }),
    [placer, gradient],
  );
  const ref = useCallback((item: HTMLDivElement | null) => (item ? placer.attach(item) : undefined), [placer]);
  return (
    <div ref={ref} data-velto-shimmer="" className="velto-shimmer-item">
      <ShimmerPainterContext.Provider value={painter}>{props.children}</ShimmerPainterContext.Provider>
    </div>
  );
}

/** For a placeholder shape: the ref that lets the enclosing item place it, its paint, and the band it shows inside it. */
export function useShimmerPaint(): { ref: RefCallback<HTMLElement>; style: CSSProperties; band: ReactNode } {
  const painter = useContext(ShimmerPainterContext);
  const ref = useCallback((shape: HTMLElement | null) => (shape && painter ? painter.register(shape) : undefined), [painter]);
  return { ref, style: painter?.style ?? unpaintedStyle, band: painter?.band ?? null };
}
