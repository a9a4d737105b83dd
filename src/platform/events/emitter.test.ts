/*
 * Holds several classes that keep listeners to one contract: who hears a broadcast when listeners
 * are added, removed or throw in the middle of it. Each site is reduced to a `subscribe` that
 * returns its own undo function and a synchronous `broadcast`, and the same tests run against
 * each. Separate tests cover a child logger passing records to its parent and a stream that
 * reports listener errors outside the call to `add`.
 */
import { describe, expect, test } from "vitest";
import { AnimationController } from "../animation/animation_controller";
import { Logger } from "../logging/logger";
import { StackNavigator } from "../navigator/stack_navigator";
import { StateNotifier } from "../provider/provider";
import { BroadcastStream, Emitter } from "./emitter";

class Counter extends StateNotifier<number> {
  bump(): void {
    // The value differs after each bump, so the broadcast does not depend on how equal states are
    // treated.
    this.state = this.state + 1;
  }
}

/** Each site that keeps listeners, as a subscribe and a broadcast. */
const sites: readonly [string, () => { subscribe(listener: () => void): () => void; broadcast(): void }][] = [
  [
    "Emitter",
    () => {
      const emitter = new Emitter<void>();
      return { subscribe: (listener) => emitter.subscribe(listener), broadcast: () => emitter.emit() };
    },
  ],
  [
    "StateNotifier",
    () => {
      const counter = new Counter(0);
      return { subscribe: (listener) => counter.addListener(listener), broadcast: () => counter.bump() };
    },
  ],
  [
    "Logger",
    () => {
      // A random name keeps listeners left over from one test out of the next.
      const logger = Logger.get(`emitter_test_${Math.random()}`);
      return { subscribe: (listener) => logger.onRecord(listener), broadcast: () => logger.info("x") };
    },
  ],
  [
    "AnimationController",
    () => {
      // With no duration each run sets its bound at once.
      const controller = new AnimationController({ durationMs: 0 });
      return {
        subscribe: (listener) => controller.addListener(listener),
        // Runs forward from 0 and back from above 0, so repeated broadcasts each have a change of
        // value to report.
        broadcast: () => void (controller.value > 0 ? controller.reverse() : controller.forward()),
      };
    },
  ],
  [
    "StackNavigator",
    () => {
      const navigator = new StackNavigator([{ name: "Home", path: "/", build: () => "home" }], "/");
      return { subscribe: (listener) => navigator.addObserver({ didPush: listener }), broadcast: () => void navigator.pushPath("/") };
    },
  ],
];

describe.each(sites)("listeners of %s", (_name, make) => {
  test("a listener unsubscribed by an earlier one in the same broadcast is not called", () => {
    const site = make();
    const heard: string[] = [];
    // The first listener needs `stopB` before the second exists, hence the placeholder. The
    // subscription order matters, as `a` has to run before `b`.
    let stopB = () => {};
    site.subscribe(() => {
      heard.push("a");
      stopB();
    });
    stopB = site.subscribe(() => heard.push("b"));
    site.broadcast();
    expect(heard).toEqual(["a"]);
  });

  test("a listener that unsubscribes itself mid-broadcast skips no other, and one added mid-broadcast hears only the next", () => {
    const site = make();
    const heard: string[] = [];
    const stopA = site.subscribe(() => {
      heard.push("a");
      stopA();
      site.subscribe(() => heard.push("late"));
    });
    site.subscribe(() => heard.push("b"));
    site.broadcast();
    expect(heard).toEqual(["a", "b"]);
    // `a` is gone and `late` now counts, so this round adds `b` and `late` to the earlier `a`,
    // `b`.
    site.broadcast();
    expect(heard).toEqual(["a", "b", "b", "late"]);
  });

  test("a listener that throws keeps the broadcast from no other; the first error reaches the caller afterwards", () => {
    const site = make();
    const heard: string[] = [];
    site.subscribe(() => {
      throw new Error("first");
    });
    site.subscribe(() => heard.push("b"));
    site.subscribe(() => {
      throw new Error("second");
    });
    site.subscribe(() => heard.push("d"));
    // Only the first error is thrown, and only after `d`, which follows both failing listeners,
    // has run.
    expect(() => site.broadcast()).toThrow("first");
    expect(heard).toEqual(["b", "d"]);
  });

  test("one function subscribed twice is two listeners; ending one leaves the other", () => {
    const site = make();
    let count = 0;
    const listener = () => count++;
    const stop = site.subscribe(listener);
    site.subscribe(listener);
    stop();
    // Ending a subscription twice must do nothing. If removal went by function identity, this
    // would take away the other subscription and the count would be 0.
    stop();
    site.broadcast();
    expect(count).toBe(1);
  });
});

test("a record reaches the parent logger's listeners even when a child's listener throws", () => {
  const parent = Logger.get(`emitter_test_${Math.random()}`);
  // The dotted name makes this logger a child of `parent`.
  const child = Logger.get(`${parent.name}.child`);
  const heard: string[] = [];
  const stops = [
    child.onRecord(() => {
      throw new Error("bad listener");
    }),
    parent.onRecord((record) => heard.push(record.message)),
  ];
  expect(() => child.info("m")).toThrow("bad listener");
  expect(heard).toEqual(["m"]);
  for (const stop of stops) stop();
});

describe("BroadcastStream", () => {
  test("a listener that throws keeps the event from no other", async () => {
    const stream = new BroadcastStream<number>();
    const heard: number[] = [];
    const errors: unknown[] = [];
    stream.subscribe(() => {
      throw new Error("bad listener");
    });
    stream.subscribe((event) => heard.push(event));
    const original = globalThis.queueMicrotask;
    // Wraps each microtask so that a listener's error is collected instead of going uncaught and
    // failing the run; the task still runs at its usual time.
    globalThis.queueMicrotask = (task) =>
      original(() => {
        try {
          task();
        } catch (error) {
          errors.push(error);
        }
      });
    try {
      stream.add(7);
      // The wrapper has to stay in place until the queued microtasks have run, and a timer fires
      // after them.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      globalThis.queueMicrotask = original;
    }
    expect(heard).toEqual([7]);
    expect(errors).toHaveLength(1);
  });
});
