import { shapeNames, type ShapeName } from "./documents.ts";

/** What one run of the card-page benchmark measures, from its environment variables. */
export interface BenchOptions {
  readonly runs: number;
  readonly shapes: readonly ShapeName[];
  /** Card counts loaded at full speed. */
  readonly sizes: readonly number[];
  /** Card counts loaded again with the CPU slowed `slowCpu` times. */
  readonly slowSizes: readonly number[];
  readonly slowCpu: number;
  /** Card counts scrolled, at each of `scrollCpu`; empty for no scroll test. */
  readonly scrollSizes: readonly number[];
  readonly scrollCpu: readonly number[];
  readonly scrollRuns: number;
  /** Whether the demo pages are loaded through the module too. */
  readonly demo: boolean;
  /** Another build's dist folder, measured beside this one. */
  readonly before: string | undefined;
  /** Query options of the hand-written page. */
  readonly reactOptions: readonly string[];
  /** Whether each load is traced for the main thread's busy time. */
  readonly traceBusy: boolean;
  /** A folder for screenshots of each page. */
  readonly shots: string | undefined;
}

type Env = Readonly<Record<string, string | undefined>>;

function list(env: Env, name: string, fallback: string): string[] {
  return (env[name] ?? fallback)
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "");
}

function count(name: string, text: string, least: number): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < least) throw new Error(`${name}: "${text}" is no whole number of at least ${least}`);
  return value;
}

function switchedOn(env: Env, name: string, fallback: boolean): boolean {
  const value = env[name];
  if (value === undefined || value === "") return fallback;
  if (value === "1" || value === "0") return value === "1";
  throw new Error(`${name}: "${value}" is neither 1 nor 0`);
}

export function benchOptions(env: Env): BenchOptions {
  const shapes = list(env, "CARD_BENCH_SHAPES", shapeNames.join(",")).map((name) => {
    if (!(shapeNames as string[]).includes(name)) throw new Error(`CARD_BENCH_SHAPES: no card shape "${name}"; the shapes are ${shapeNames.join(", ")}`);
    return name as ShapeName;
  });
  if (shapes.length === 0) throw new Error(`CARD_BENCH_SHAPES names no shape; the shapes are ${shapeNames.join(", ")}`);
  const counts = (name: string, fallback: string) => list(env, name, fallback).map((text) => count(name, text, 1));
  const reactOptions = [
    ...(env.CARD_BENCH_REACT_PICTURES === "lazy" ? ["pictures=lazy"] : []),
    ...(switchedOn(env, "CARD_BENCH_REACT_DEFERRED", false) ? ["cards=deferred"] : []),
  ];
  const scroll = switchedOn(env, "CARD_BENCH_SCROLL", true);
  return {
    runs: count("CARD_BENCH_RUNS", env.CARD_BENCH_RUNS ?? "5", 1),
    shapes,
    sizes: counts("CARD_BENCH_SIZES", "200,1000,10000"),
    slowSizes: counts("CARD_BENCH_SLOW_SIZES", "200"),
    slowCpu: count("CARD_BENCH_SLOW_CPU", env.CARD_BENCH_SLOW_CPU ?? "4", 2),
    scrollSizes: scroll ? counts("CARD_BENCH_SCROLL_SIZES", "1000,10000") : [],
    scrollCpu: counts("CARD_BENCH_SCROLL_CPU", "1,4"),
    scrollRuns: count("CARD_BENCH_SCROLL_RUNS", env.CARD_BENCH_SCROLL_RUNS ?? "3", 1),
    demo: switchedOn(env, "CARD_BENCH_DEMO", true),
    before: env.CARD_BENCH_BEFORE || undefined,
    reactOptions,
    traceBusy: switchedOn(env, "CARD_BENCH_BUSY", false),
    shots: env.CARD_BENCH_SHOTS || undefined,
  };
}
