import { options } from "preact";

// Tests import `act` from "react" as with React 19; this one gives Preact the same contract.
export * from "../platform/renderer";
export { default } from "../platform/renderer";

type Flush = () => void;
type Hooks = { debounceRendering?: (flush: Flush) => void; requestAnimationFrame?: (flush: Flush) => void };
const hooks = options as Hooks;

let depth = 0;

/**
 * Like React's: renders and effects run as they come while an async callback runs, and every
 * pending render and effect has run once act settles. (Preact's own act holds everything back
 * until the end, so a test could not watch a frame of an animation from inside one.)
 */
export function act<T>(callback: () => T | Promise<T>): Promise<T> {
  if (depth++ > 0) {
    try {
      return Promise.resolve(callback()).finally(() => depth--);
    } catch (error) {
      depth--;
      throw error;
    }
  }
  const renders = new Set<Flush>();
  const effects = new Set<Flush>();
  const saved = { debounceRendering: hooks.debounceRendering, requestAnimationFrame: hooks.requestAnimationFrame };
  const runSoon = (pending: Set<Flush>, flush: Flush, later: (run: () => void) => void) => {
    pending.add(flush);
    later(() => pending.delete(flush) && flush());
  };
  hooks.debounceRendering = (flush) => runSoon(renders, flush, queueMicrotask);
  hooks.requestAnimationFrame = (flush) => runSoon(effects, flush, (run) => setTimeout(run, 0));
  const finish = () => {
    try {
      while (renders.size + effects.size > 0) {
        for (const pending of [renders, effects]) {
          const flushes = [...pending];
          pending.clear();
          for (const flush of flushes) flush();
        }
      }
    } finally {
      Object.assign(hooks, saved);
      depth--;
    }
  };
  let result: T | Promise<T>;
  try {
    result = callback();
  } catch (error) {
    finish();
    throw error;
  }
  if (!(result instanceof Promise)) {
    finish();
    return Promise.resolve(result);
  }
  return result.then(
    (value) => {
      finish();
      return value;
    },
    (error: unknown) => {
      finish();
      throw error;
    },
  );
}
