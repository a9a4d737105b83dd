import { useLayoutEffect, useReducer, useState } from "react";
import { flushSync } from "react-dom";

export type RowKey = number | string;

/** A row of a virtualised list: where it starts along the axis in the scrolled content, and its extent. */
export interface VirtualRow {
  readonly index: number;
  readonly key: RowKey;
  readonly start: number;
  readonly size: number;
}

export interface VirtualRowsOptions {
  readonly count: number;
  /** The element that scrolls the rows; null until it is in the document. */
  readonly scrollElement: HTMLElement | null;
  readonly horizontal: boolean;
  /** Extent of a row not measured yet. */
  readonly estimate: number;
  /** Space between neighbouring rows. */
  readonly gap: number;
  /** Where the first row starts in the scrolled content. */
  readonly margin?: number;
  /** Rows built beyond the visible ones, before and after. */
  readonly overscan?: number;
  /** CSS pixels beyond each edge of the viewport whose rows are built too. */
  readonly extent?: number;
  /** A row's identity, which its measured size stays with when rows come or go before it. */
  readonly rowKey?: (index: number) => RowKey;
  /**
   * A row above the viewport that changes size moves the scroll position by as much, so the
   * rows on show stay where they are. Off for views that keep their place themselves.
   */
  readonly keepInPlace?: boolean;
}

const byIndex = (index: number): RowKey => index;

/** The rows' ends along the axis, from the measured sizes and the estimate for the rest. */
function rowEnds(options: VirtualRowsOptions, sizes: ReadonlyMap<RowKey, number>, into: Float64Array): Float64Array {
  const { count, estimate, gap, rowKey = byIndex } = options;
  const ends = into.length >= count ? into : new Float64Array(count);
  let at = options.margin ?? 0;
  for (let index = 0; index < count; index++) {
    at += sizes.get(rowKey(index)) ?? estimate;
    ends[index] = at;
    at += gap;
  }
  return ends;
}

/**
 * The first and last row to build: those the viewport shows, those within `extent` of its
 * edges, and `overscan` more each side. Null while the view has no extent.
 */
function rowRange(options: VirtualRowsOptions, ends: Float64Array, viewport: number, offset: number): readonly [number, number] | null {
  const { count, gap } = options;
  if (count === 0 || viewport === 0) return null;
  const startOf = (index: number) => (index === 0 ? (options.margin ?? 0) : ends[index - 1]! + gap);
  // The last row starting at or before the offset.
  let low = 0;
  let high = count - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (startOf(middle) <= offset) low = middle + 1;
    else high = middle - 1;
  }
  let first = Math.max(0, low - 1);
  let last = first;
  while (last < count - 1 && ends[last]! < offset + viewport) last++;
  const extent = options.extent ?? 0;
  if (extent > 0) {
    while (first > 0 && ends[first - 1]! > offset - extent) first--;
    while (last < count - 1 && startOf(last + 1) < offset + viewport + extent) last++;
  }
  const overscan = options.overscan ?? 0;
  return [Math.max(0, first - overscan), Math.min(count - 1, last + overscan)];
}

/** What a virtualised list keeps between renders, and the handlers that read and update it. */
class RowsState {
  options!: VirtualRowsOptions;
  ends: Float64Array = new Float64Array(0);
  readonly sizes = new Map<RowKey, number>();
  viewport = 0;
  offset = 0;
  backward = false;
  /** The range of the last render, as "first:last". */
  shown = "";
  element: HTMLElement | null = null;
  readonly observer = typeof ResizeObserver === "function" ? new ResizeObserver((entries) => this.resized(entries)) : null;

  constructor(readonly rerender: () => void) {}

  private readOffset(element: HTMLElement): number {
    return this.options.horizontal ? element.scrollLeft : element.scrollTop;
  }

  private readViewport(element: HTMLElement): number {
    return this.options.horizontal ? element.clientWidth : element.clientHeight;
  }

  range() {
    return rowRange(this.options, this.ends, this.viewport, this.offset);
  }

  /** Renders again, `now` before the event returns, where the rows to build are others than on show. */
  private follow(now: boolean) {
    if (String(this.range()) !== this.shown) {
      if (now) flushSync(this.rerender);
      else this.rerender();
    }
  }

  attach(element: HTMLElement | null): (() => void) | undefined {
    this.element = element;
    if (!element) return undefined;
    const onScroll = () => {
      const offset = this.readOffset(element);
      this.backward = offset < this.offset;
      this.offset = offset;
      this.follow(true);
    };
    this.viewport = this.readViewport(element);
    this.offset = this.readOffset(element);
    element.addEventListener("scroll", onScroll, { passive: true });
    this.observer?.observe(element);
    this.follow(false);
    return () => {
      element.removeEventListener("scroll", onScroll);
      this.observer?.unobserve(element);
      this.element = null;
    };
  }

  /** Takes a row's measured size; true where it differs from the one laid out. */
  private resize(element: HTMLElement, size: number): boolean {
    const index = Number(element.dataset.index);
    const options = this.options;
    if (!(index >= 0 && index < options.count)) return false;
    const key = (options.rowKey ?? byIndex)(index);
    const start = index === 0 ? (options.margin ?? 0) : this.ends[index - 1]! + options.gap;
    const known = this.sizes.get(key);
    const previous = known ?? this.ends[index]! - start;
    this.sizes.set(key, size);
    const delta = size - previous;
    if (delta === 0) return false;
    // A row measured for the first time that starts above the view replaces its estimate there; a row
    // measured again moves the view only when all of it is above, and not while scrolling back.
    const above = known === undefined ? start < this.offset : start + previous <= this.offset && !this.backward;
    if (options.keepInPlace !== false && above && this.element) {
      if (options.horizontal) this.element.scrollLeft += delta;
      else this.element.scrollTop += delta;
      this.offset += delta;
    }
    return true;
  }

  private resized(entries: readonly ResizeObserverEntry[]) {
    let changed = false;
    for (const entry of entries) {
      const target = entry.target as HTMLElement;
      const box = entry.borderBoxSize[0];
      if (target === this.element) this.viewport = this.readViewport(target);
      else if (box && target.isConnected) changed = this.resize(target, Math.round(this.options.horizontal ? box.inlineSize : box.blockSize)) || changed;
    }
    // Before paint, so that rows never show overlapping or apart.
    if (changed) flushSync(this.rerender);
    else this.follow(true);
  }

  /** The ref of a row's element (which carries its index in `data-index`): measures it once and watches its size. */
  readonly measureRow = (element: HTMLElement | null) => {
    if (!element) return undefined;
    this.observer?.observe(element);
    const key = (this.options.rowKey ?? byIndex)(Number(element.dataset.index));
    if (!this.sizes.has(key) && this.resize(element, this.options.horizontal ? element.offsetWidth : element.offsetHeight)) this.rerender();
    return () => this.observer?.unobserve(element);
  };
}

/**
 * Rows along one axis of a scroll element, of which only those in and near its viewport are
 * built: measured once built, and watched for later changes of size.
 */
export function useVirtualRows(options: VirtualRowsOptions) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new RowsState(rerender));
  state.options = options;
  state.ends = rowEnds(options, state.sizes, state.ends);
  const range = state.range();
  state.shown = String(range);
  useLayoutEffect(() => state.attach(options.scrollElement), [state, options.scrollElement]);

  const { count, gap, rowKey = byIndex } = options;
  const ends = state.ends;
  const rowAt = (index: number): VirtualRow => {
    const start = index === 0 ? (options.margin ?? 0) : ends[index - 1]! + gap;
    return { index, key: rowKey(index), start, size: ends[index]! - start };
  };
  const rows: VirtualRow[] = [];
  if (range) for (let index = range[0]; index <= range[1]; index++) rows.push(rowAt(index));
  const total = count === 0 ? 0 : ends[count - 1]! - (options.margin ?? 0);
  return { rows, total, rowAt, measureRow: state.measureRow };
}
