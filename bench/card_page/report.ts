/*
 * Turns the figures of repeated benchmark runs into plain-text tables that set each build beside
 * the React page. shapeTable asks its report for the runs of a page, card count and CPU slowdown,
 * reduces them to medians, and lets table align the cells. Two kinds of absence stay apart
 * throughout: NaN is a run that never reached a figure, an empty array is a measurement that was
 * not made. Nothing is cached, so the same runs are asked for several times and must come back the
 * same.
 */
import { median } from "./frames.ts";
import type { BenchOptions } from "./options.ts";

export type PageName = "react" | "velto" | "before";

/** What the report reads of one load and one scroll; the runner's records carry more. */
interface LoadFigures {
  readonly laidOut: number;
  /**
   * A number only for a run that came to rest without its last card; NaN otherwise, which keeps
   * the run out of the "page settled" row.
   */
  readonly settled: number;
  readonly firstContent: number;
  readonly busy: number;
  readonly cards: number;
  /**
   * The total over all mounted cards, not per card; nodesPerCard divides it by `cards`.
   */
  readonly cardNodes: number;
  readonly heap: number;
  readonly errors: number;
  readonly reached: boolean;
}

interface ScrollFigures {
  readonly frames: number;
  readonly dropped: number;
  readonly busy: number;
  readonly heightChanges: number;
}

/** The runs of one measurement. */
export type Cell<T> = readonly T[];

const ms = (v: number) => `${v.toFixed(0)} ms`;
/**
 * Decimal megabytes: 12,340,000 bytes read "12.3 MB".
 */
const mb = (v: number) => `${(v / 1e6).toFixed(1)} MB`;

/** The median of the runs that reached a figure; NaN when none did. */
function middle(values: readonly number[]): number {
  // NaN must go before the median is taken: it compares false with everything and would upset the
  // sort.
  const seen = values.filter((v) => !Number.isNaN(v));
  return seen.length > 0 ? median(seen) : NaN;
}

/** "1.05× (182 / 173 ms)": a version's median over React's, with both beside it. */
export function ratioCell(version: readonly number[], baseline: readonly number[], unit: (v: number) => string): string {
  if (version.length === 0 || baseline.length === 0) return "";
  const [v, r] = [middle(version), middle(baseline)];
  const missed = version.filter((x) => Number.isNaN(x)).length;
  if (Number.isNaN(v)) return `never (${missed} of ${version.length} runs; react ${unit(r)})`;
  // The median covers only the runs that got there, so the note says how many did not; otherwise a
  // page that often fails could look fast.
  const note = missed > 0 ? `, never in ${missed} of ${version.length} runs` : "";
  return `${(v / r).toFixed(2)}× (${unit(v)} / ${unit(r)}${note})`;
}

/** Nodes a mounted card holds, at the smallest card count: a page may mount only the cards near the view. */
export function nodesPerCard(bySize: ReadonlyMap<number, readonly { cards: number; cardNodes: number }[]>): number {
  const small = Math.min(...bySize.keys());
  // Divides within each run before taking the median, since runs may mount different numbers of
  // cards. A run with none becomes NaN and drops out.
  return middle((bySize.get(small) ?? []).map((load) => (load.cards > 0 ? load.cardNodes / load.cards : NaN)));
}

/** "yes", or what stood in the way of the worst run. */
function reachCell(runs: readonly LoadFigures[]): string {
  if (runs.length === 0) return "";
  // The worst run counts, not the sum: runs with 0, 2 and 1 errors read "no: 2 error boxes".
  const errors = Math.max(...runs.map((run) => run.errors));
  const missed = runs.filter((run) => !run.reached).length;
  if (errors === 0 && missed === 0) return "yes";
  return `no: ${errors} error boxes${missed > 0 ? `, last card not shown in ${missed} of ${runs.length} runs` : ""}`;
}

export function table(rows: readonly (readonly string[])[]): string {
  // The first row sets the number of columns, so `rows` must not be empty and the header must be
  // as wide as the widest row.
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => (row[column] ?? "").length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) => cell.padEnd(widths[column]!))
        .join("  ")
        .trimEnd(),
    )
    .join("\n");
}

export interface ShapeReport {
  readonly shape: string;
  readonly about: string;
  readonly pages: readonly PageName[];
  readonly options: Pick<BenchOptions, "sizes" | "slowSizes" | "slowCpu" | "scrollSizes" | "scrollCpu" | "traceBusy">;
  /**
   * Must return an empty array for a combination that was not run: the table asks for every size
   * at full speed and, if there are slowed sizes, at the slowed one too.
   */
  readonly loads: (page: PageName, n: number, cpu: number) => Cell<LoadFigures>;
  readonly scrolls: (page: PageName, n: number, cpu: number) => Cell<ScrollFigures>;
}

/** The figures of one card shape: a table of loads by card count in the issue's form, then one of scrolls. */
export function shapeTable(report: ShapeReport): string {
  const { options, loads, scrolls } = report;
  // Sizes 200, 1000, 10000 with a slowed 200 give three columns, not four. The numeric sort is
  // needed because the default one compares text.
  const sizes = [...new Set([...options.sizes, ...options.slowSizes])].sort((a, b) => a - b);
  // The size nearest 1000; on a tie, as with 500 and 1500, the earlier one stays. `reduce` without
  // a start value throws on an empty list, hence the check.
  const heapAt = options.sizes.length > 0 ? options.sizes.reduce((best, n) => (Math.abs(n - 1000) < Math.abs(best - 1000) ? n : best)) : undefined;
  const versions = report.pages.filter((page) => page !== "react");
  const figure = (page: PageName, n: number, cpu: number, pick: (load: LoadFigures) => number) => loads(page, n, cpu).map(pick);
  const nodes = (page: PageName) => nodesPerCard(new Map(options.sizes.map((n) => [n, loads(page, n, 1)])));
  const named = (label: string, page: PageName) => (versions.length > 1 ? `${label} (${page})` : label);
  const rows: string[][] = [
    ["", ...sizes.map((n) => `N = ${n.toLocaleString("en")}`), "nodes / mounted card", heapAt ? `heap at ${heapAt.toLocaleString("en")}` : ""],
  ];
  for (const page of versions) {
    // `extra` fills the node and heap columns, which only the first row of each build uses.
    const byTime = (label: string, cpu: number, pick: (load: LoadFigures) => number, extra: string[] = ["", ""]) => {
      rows.push([named(label, page), ...sizes.map((n) => ratioCell(figure(page, n, cpu, pick), figure("react", n, cpu, pick), ms)), ...extra]);
    };
    const nodeCell = `${(nodes(page) / nodes("react")).toFixed(2)}× (${nodes(page).toFixed(1)} / ${nodes("react").toFixed(1)})`;
    const heapCell = heapAt
      ? ratioCell(
          figure(page, heapAt, 1, (l) => l.heap),
          figure("react", heapAt, 1, (l) => l.heap),
          mb,
        )
      : "";
    byTime("documents → last card laid out (or placed)", 1, (l) => l.laidOut, [nodeCell, heapCell]);
    // A page that builds far cards only near the view never lays out its last card by itself.
    if (sizes.some((n) => figure(page, n, 1, (l) => l.settled).some((t) => !Number.isNaN(t)))) {
      // Compares this build's settling time with React's full layout. Runs without a settling time
      // are filtered out, so a size where every run finished stays blank.
      rows.push([
        named("  runs without the last card: → page settled", page),
        ...sizes.map((n) =>
          ratioCell(
            figure(page, n, 1, (l) => l.settled).filter((t) => !Number.isNaN(t)),
            figure("react", n, 1, (l) => l.laidOut),
            ms,
          ),
        ),
      ]);
    }
    if (options.traceBusy) byTime("  of which main thread busy", 1, (l) => l.busy);
    byTime("first content", 1, (l) => l.firstContent);
    if (options.slowSizes.length > 0) byTime(`CPU slowed ${options.slowCpu}×: laid out`, options.slowCpu, (l) => l.laidOut);
    rows.push([named("every card reachable", page), ...sizes.map((n) => reachCell(loads(page, n, 1)))]);
  }
  const scrollRows: string[][] = [["scroll, 3,000 px/s for 5 s", "frames", "dropped", "main thread", "scroll-height changes"]];
  for (const n of options.scrollSizes) {
    for (const cpu of options.scrollCpu) {
      const pick = (page: PageName, field: keyof ScrollFigures) => scrolls(page, n, cpu).map((s) => s[field]);
      // Each side is the median of its own runs, so the two numbers need not come from paired
      // runs.
      const pair = (page: PageName, field: keyof ScrollFigures) => `${middle(pick(page, field)).toFixed(0)} / ${middle(pick("react", field)).toFixed(0)}`;
      for (const page of versions) {
        scrollRows.push([
          named(`N = ${n.toLocaleString("en")}, CPU ${cpu}×`, page),
          pair(page, "frames"),
          pair(page, "dropped"),
          ratioCell(pick(page, "busy"), pick("react", "busy"), ms),
          pair(page, "heightChanges"),
        ]);
      }
    }
  }
  const parts = [`Card shape "${report.shape}": ${report.about}; ${versions.join(", ")} against react (pairs read the row's build / react)`, table(rows)];
  // The heading row is always present; a second row means that something was scrolled.
  if (scrollRows.length > 1) parts.push(table(scrollRows));
  return parts.join("\n");
}
