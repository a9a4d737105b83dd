/*
 * Checks busyTime on small hand-built traces. Each case's events join a thread-name record and a
 * laid-out mark at 100 ms, and the span of 100 ms makes the measured window run from 0 to 100 ms.
 */
import { describe, expect, test } from "vitest";
import { busyTime, type TraceEvent } from "./busy_time";

const main = { pid: 1, tid: 7 };
const thread: TraceEvent = { ...main, ph: "M", name: "thread_name", ts: 0, args: { name: "CrRendererMain" } };
const mark: TraceEvent = { ...main, ph: "R", name: "card-bench-laid-out", ts: 100_000 };
/**
 * Takes milliseconds and stores microseconds: a start of 10 and a length of 20 become ts 10,000
 * and dur 20,000.
 */
const work = (name: string, ms: number, durMs: number, where = main): TraceEvent => ({ ...where, ph: "X", name, ts: ms * 1000, dur: durMs * 1000 });

describe("main-thread busy time", () => {
  test.each<[string, TraceEvent[], number]>([
    ["a task", [work("ThreadControllerImpl::RunTask", 10, 20)], 20],
    [
      "a microtask checkpoint between tasks, where a fetch's answer renders",
      [work("ThreadControllerImpl::RunTask", 10, 20), work("BlinkScheduler_PerformMicrotaskCheckpoint", 40, 15)],
      35,
    ],
    [
      "a task inside another and overlapping ones, counted once",
      [work("ThreadControllerImpl::RunTask", 10, 20), work("RunTask", 15, 5), work("RunTask", 25, 10)],
      25,
    ],
    ["work before the span or after the mark, cut at both ends", [work("RunTask", -10, 30), work("RunTask", 90, 30)], 30],
    ["other events and other threads", [work("FunctionCall", 10, 20), work("RunTask", 10, 20, { pid: 1, tid: 8 })], 0],
  ])("%s", (_label, events, expected) => {
    // In the overlap case 10..30, 15..20 and 25..35 merge into 10..35, so 25; in the cut case
    // -10..20 and 90..120 keep 20 + 10 = 30.
    expect(busyTime([thread, mark, ...events], 100)).toBeCloseTo(expected, 6);
  });
});
