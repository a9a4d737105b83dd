/*
 * Runs `AnimationController` on a fake clock and checks its values, run times and completion.
 * `timed` advances the clock until a run settles; other tests advance it by hand to look at a run
 * midway.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AnimationController } from "./animation_controller";

beforeEach(() => {
  // Frames and `performance.now()` share one fake clock, so measured times match the frames' own.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance", "Date", "setTimeout"] });
});
afterEach(() => vi.useRealTimers());

/** Resolves once the run has settled, with the fake time it took. */
async function timed(run: Promise<void>): Promise<number> {
  const start = performance.now();
  let done = false;
  void run.then(() => (done = true));
  // Small steps keep the measured time close to the real end. The cap of 200 steps, 800 ms, makes
  // a run that never completes fail below instead of hanging.
  for (let i = 0; i < 200 && !done; i++) await vi.advanceTimersByTimeAsync(4);
  expect(done).toBe(true);
  return performance.now() - start;
}

describe("AnimationController", () => {
  test("forward and reverse cover the range in the duration and land exactly on the bounds", async () => {
    const c = new AnimationController({ lowerBound: 0, upperBound: 0.2, durationMs: 100 });
    const seen: number[] = [];
    c.addListener(() => seen.push(c.value));

    const up = await timed(c.forward());
    expect(c.value).toBe(0.2);
    expect(up).toBeGreaterThanOrEqual(100);
    // Time counts from the first frame and ends on a frame: with 16 ms frames, 16 + 7 × 16 = 128
    // ms.
    expect(up).toBeLessThan(140);
    expect(seen.length).toBeGreaterThan(3);
    expect(seen.every((v, i) => i === 0 || v >= seen[i - 1]!)).toBe(true);

    const down = await timed(c.reverse());
    expect(c.value).toBe(0);
    expect(down).toBeGreaterThanOrEqual(100);
    expect(down).toBeLessThan(140);
  });

  test("a run starts from the current value and takes its share of the duration", async () => {
    const c = new AnimationController({ lowerBound: 0, upperBound: 1, durationMs: 200 });
    void c.forward();
    await vi.advanceTimersByTimeAsync(120);
    // The first frame falls at 16 ms and the last at 112, so the value is about 96 / 200 = 0.48.
    const middle = c.value;
    expect(middle).toBeGreaterThan(0.3);
    expect(middle).toBeLessThan(0.7);

    const seen: number[] = [];
    c.addListener(() => seen.push(c.value));
    const back = await timed(c.reverse());
    expect(seen[0]).toBeLessThanOrEqual(middle);
    // From 0.48 the way back takes about 96 ms; the 40 allows for whole frames.
    expect(back).toBeLessThan(200 * middle + 40);
    expect(c.value).toBe(0);
  });

  test("a replaced run never completes, so its waiter cannot disturb the new run", async () => {
    const c = new AnimationController({ lowerBound: 0, upperBound: 1, durationMs: 100 });
    const first = vi.fn();
    void c.forward().then(first);
    await vi.advanceTimersByTimeAsync(50);
    await timed(c.forward());
    await vi.advanceTimersByTimeAsync(200);
    expect(first).not.toHaveBeenCalled();
    expect(c.value).toBe(1);
  });

  test("a run to the bound it already rests on completes at once without a change", async () => {
    const c = new AnimationController({ lowerBound: 0, upperBound: 1, durationMs: 100 });
    const listener = vi.fn();
    c.addListener(listener);
    // The distance is 0, so the promise is already resolved and needs no clock advance.
    await c.reverse();
    expect(listener).not.toHaveBeenCalled();
    expect(c.isAnimating).toBe(false);
  });

  test("stop halts at the current value", async () => {
    const c = new AnimationController({ durationMs: 100 });
    void c.forward();
    await vi.advanceTimersByTimeAsync(48);
    c.stop();
    // About 0.32: the frame at 48 ms is 32 ms after the first.
    const halted = c.value;
    await vi.advanceTimersByTimeAsync(200);
    expect(c.value).toBe(halted);
    expect(halted).toBeGreaterThan(0);
    expect(halted).toBeLessThan(1);
  });
});
