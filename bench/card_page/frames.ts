/** What the frames of a scroll say: how many the page drew, and how many it missed. */
export interface FrameStats {
  readonly frames: number;
  readonly dropped: number;
  /** The longest gap between two frames, in ms. */
  readonly longest: number;
}

/**
 * Frames drawn at `times` (animation-frame timestamps, ms) on a display that draws one every
 * `interval` ms: a gap of k intervals missed k - 1 frames, rounded, so that jitter of a fraction
 * of an interval drops none.
 */
export function frameStats(times: readonly number[], interval: number): FrameStats {
  if (!(interval > 0)) throw new Error(`a frame interval must be above 0 ms, not ${interval}`);
  let dropped = 0;
  let longest = 0;
  for (let i = 1; i < times.length; i++) {
    const gap = times[i]! - times[i - 1]!;
    longest = Math.max(longest, gap);
    dropped += Math.max(0, Math.round(gap / interval) - 1);
  }
  return { frames: times.length, dropped, longest };
}

/** The display's frame interval, from frames of an idle page: the median gap, which a late frame or two does not move. */
export function frameInterval(times: readonly number[]): number {
  const gaps = times.slice(1).map((t, i) => t - times[i]!);
  if (gaps.length < 3) throw new Error(`${times.length} idle frames are too few to tell the display's interval`);
  return median(gaps);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
