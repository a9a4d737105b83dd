/** One event of a Chromium trace, as the bench reads them. */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string };
}

// Work on the main thread, as the "toplevel" category names it: tasks (the timeline category's
// "RunTask"), and the microtask checkpoints that run between tasks, where promise reactions
// (a fetch's answer, a render queued as a microtask) do their work.
const workEvents = new Set(["ThreadControllerImpl::RunTask", "RunTask", "BlinkScheduler_PerformMicrotaskCheckpoint"]);

/**
 * The time the renderer's main thread spent working during the `span` ms that end at the mark
 * named `markName`, in ms. Events are merged where they overlap, so nested ones count once.
 */
export function busyTime(events: readonly TraceEvent[], span: number, markName = "card-bench-laid-out"): number {
  const mark = events.find((e) => e.name === markName);
  if (!mark) throw new Error(`the trace has no mark "${markName}"`);
  const main = events.find((e) => e.ph === "M" && e.name === "thread_name" && e.pid === mark.pid && e.args?.name === "CrRendererMain");
  const tid = main?.tid ?? mark.tid;
  const from = mark.ts - span * 1000;
  const spans = events
    .filter((e) => e.pid === mark.pid && e.tid === tid && e.ph === "X" && workEvents.has(e.name) && e.dur !== undefined)
    .map((e) => [Math.max(e.ts, from), Math.min(e.ts + e.dur!, mark.ts)] as const)
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let busy = 0;
  let reached = from;
  for (const [start, end] of spans) {
    if (end <= reached) continue;
    busy += end - Math.max(start, reached);
    reached = end;
  }
  return busy / 1000;
}
