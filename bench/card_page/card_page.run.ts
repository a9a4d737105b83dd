// Card pages in Chromium: Velto documents against the same cards written by hand in React 19,
// several card shapes, interleaved in one browser run; then the demo pages through the module.
// Prints medians, min..max and Velto's ratio to React per card shape.
import { test } from "vitest";
import { existsSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import react from "@vitejs/plugin-react";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright";
import { launchChromium } from "../../e2e/browser.ts";
import { InitialArgsApiCodec } from "../../src/host_bridge/codecs.ts";
import { InitialArgsPigeon } from "../../src/host_bridge/records.ts";
import { busyTime, type TraceEvent } from "./busy_time.ts";
import { measureDemoPages, demoTable } from "./demo_pages.ts";
import { cardDocuments, cardShapes, pictureUrl, titleMarker, type ShapeName } from "./documents.ts";
import { frameInterval, frameStats } from "./frames.ts";
import { benchOptions } from "./options.ts";
import { countNodes, idleFrames, installHost, installProbe, reachLastCard, recordFrames, stopFrames, type ProbeState } from "./probes.ts";
import { shapeTable, type Cell, type PageName } from "./report.ts";
import { serveBenchSite, type BenchSite } from "./server.ts";

const options = benchOptions(process.env);
const pages: PageName[] = options.before ? ["react", "velto", "before"] : ["react", "velto"];
// The hand-written page draws the shape its query names.
const reactQuery = (shape: ShapeName) => `?${[`shape=${shape}`, ...options.reactOptions].join("&")}`;
const scrollers: Record<PageName, string> = { react: ".list", velto: "[data-velto-scroll]", before: "[data-velto-scroll]" };
const mountedCards = "[data-velto-scroll] > [data-velto-segment]:not([data-velto-waiting])";
const cardSelectors: Record<PageName, string> = { react: ".list > *", velto: mountedCards, before: mountedCards };
const viewport = { width: 360, height: 740 };
// A scroll of 5 s at 3,000 px/s.
const scrollSpeed = 3000;
const scrollMs = 5000;

export interface Load {
  /** From the template document's request to the last card laid out, or placed with the view laid out; NaN when it never was. */
  readonly laidOut: number;
  /**
   * When the last card was not laid out: from the template document's request to the page's
   * last change before it stood still (a page that builds far cards only near the view); else NaN.
   */
  readonly settled: number;
  /** From navigation start to the first card's title on screen. */
  readonly firstContent: number;
  /** Of `laidOut`, the time the page's main thread ran tasks; NaN when not traced. */
  readonly busy: number;
  readonly nodes: number;
  readonly elements: number;
  /** Cards mounted once the page settled, and the nodes they hold (themselves included). */
  readonly cards: number;
  readonly cardNodes: number;
  readonly heap: number;
  /** Error boxes on the page once scrolled to its end and back. */
  readonly errors: number;
  /** Whether the last card came on screen when scrolled to. */
  readonly reached: boolean;
}

export interface Scroll {
  readonly frames: number;
  readonly dropped: number;
  /** The main thread's busy time during the scroll, ms. */
  readonly busy: number;
  readonly heightChanges: number;
}

const veltoDist = fileURLToPath(new URL("../../dist", import.meta.url));

async function buildReactPage(): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), "velto-cards-react-"));
  await build({
    root: fileURLToPath(new URL("./react", import.meta.url)),
    base: "./",
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/** The host's reply to getInitialArgs, as base64 codec bytes. */
function initialArgsReply(baseUrl: string): string {
  const bytes = InitialArgsApiCodec.encodeMessage(new Map([["result", new InitialArgsPigeon({ baseUrl, webUrl: "", launchInWeb: false })]]));
  return Buffer.from(bytes!).toString("base64");
}

async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  // The protocol types trace events as maps of strings; they carry numbers and nested args.
  cdp.on("Tracing.dataCollected", ({ value }) => {
    for (const event of value as unknown as TraceEvent[]) events.push(event);
  });
  await cdp.send("Tracing.start", { categories: "toplevel,blink.user_timing", transferMode: "ReportEvents" });
  return async () => {
    const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
    await cdp.send("Tracing.end");
    await complete;
    return events;
  };
}

interface OpenPage {
  readonly tab: Page;
  readonly cdp: CDPSession;
  readonly errors: string[];
  readonly probe: ProbeState;
  /** From the template document's request to the last card laid out; NaN when it never was. */
  readonly laidOut: number;
  readonly settled: number;
  readonly endTrace: (() => Promise<TraceEvent[]>) | null;
}

/** Opens `page` with n cards, the CPU slowed `cpu` times, and waits until its last card is laid out or it stops changing. */
async function openCards(
  context: BrowserContext,
  site: BenchSite,
  { page, shape, n, cpu, trace }: { page: PageName; shape: ShapeName; n: number; cpu: number; trace: boolean },
): Promise<OpenPage> {
  const tab = await context.newPage();
  const errors: string[] = [];
  tab.on("pageerror", (error) => errors.push(error.message));
  tab.on("console", (m) => {
    if (m.type() === "error" || m.type() === "warning") errors.push(m.text().slice(0, 300));
  });
  await tab.addInitScript(installProbe, {
    marker: titleMarker(0),
    lastPicture: pictureUrl(n - 1),
    waiting: "[data-velto-waiting]",
    lastWaiting: "[data-velto-scroll] > [data-velto-waiting]:last-child",
    quietMs: 3000,
  });
  if (page !== "react") await tab.addInitScript(installHost, { reply: initialArgsReply(`${site.url}/docs`) });
  // A blank page of the same origin first, so that the renderer the page loads in is the one the
  // CPU slowdown and the trace are set on.
  await tab.goto(`${site.url}/blank.html`);
  const cdp = await context.newCDPSession(tab);
  if (cpu !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  const endTrace = trace ? await startTrace(cdp) : null;
  // Not waiting for "load": it fires once the pictures asked for so far have arrived, which is
  // mid-build for Velto and after the last card for React, so the harness's own script (tens of
  // ms, evaluated at its first wait) would fall inside one page's measurement and not the other's.
  // At commit it runs before either page asks for its documents.
  await tab.goto(`${site.url}/${page}/index.html${page === "react" ? reactQuery(shape) : ""}`, { waitUntil: "commit" });
  await tab
    .waitForFunction(
      () => {
        const probe = (window as unknown as { cardProbe: ProbeState }).cardProbe;
        return probe.first >= 0 && (probe.done >= 0 || probe.settled >= 0);
      },
      undefined,
      { timeout: 60_000 + n * 30 * cpu, polling: 100 },
    )
    .catch(async (error: unknown) => {
      const seen = await tab.evaluate(() => JSON.stringify((window as unknown as { cardProbe: unknown }).cardProbe));
      throw new Error(`${page} page with ${n} cards never showed them (${seen}; errors: ${errors.slice(0, 5).join("; ") || "none"})`, { cause: error });
    });
  const { probe, request } = await tab.evaluate(() => ({
    probe: (window as unknown as { cardProbe: ProbeState }).cardProbe,
    request: performance.getEntriesByType("resource").find((e) => e.name.endsWith("/docs/department_ui.json"))?.startTime ?? 0,
  }));
  const laidOut = probe.done >= 0 ? probe.done - request : NaN;
  return { tab, cdp, errors, probe, laidOut, settled: probe.done < 0 ? probe.lastChange - request : NaN, endTrace };
}

async function load(browser: Browser, site: BenchSite, page: PageName, shape: ShapeName, n: number, cpu: number): Promise<Load> {
  const context = await browser.newContext({ viewport });
  try {
    const { tab, cdp, errors, probe, laidOut, settled, endTrace } = await openCards(context, site, { page, shape, n, cpu, trace: options.traceBusy });
    const trace = await endTrace?.();
    const busy = trace && !Number.isNaN(laidOut) ? busyTime(trace, laidOut) : NaN;
    // A build failure of the module logs a warning and leaves an error box, which the load reports.
    const failures = errors.filter((e) => !/Build failed/.test(e));
    if (failures.length > 0) throw new Error(`${page} page failed: ${failures.slice(0, 5).join("; ")}`);
    if (cpu !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    // Pictures decoded and the page settled before counting nodes and weighing the heap; a lazy
    // picture far below is never asked for.
    await tab.waitForFunction(
      () => Array.from(document.images).every((image) => image.complete || (image.loading === "lazy" && image.currentSrc === "")),
      undefined,
      { timeout: 60_000 + n * 20, polling: 100 },
    );
    await tab.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    const counts = await tab.evaluate(countNodes, { cards: cardSelectors[page] });
    if (options.shots) await tab.screenshot({ path: join(options.shots, `${shape}-${page}-${n}${cpu === 1 ? "" : `-cpu${cpu}`}.png`) });
    await cdp.send("HeapProfiler.collectGarbage");
    const heap = (await cdp.send("Runtime.getHeapUsage")).usedSize;
    const reach = await tab.evaluate(reachLastCard, { scroller: scrollers[page], marker: titleMarker(n - 1), frames: 240 });
    return { laidOut, settled, firstContent: probe.first, busy, ...counts, heap, ...reach };
  } finally {
    await context.close();
  }
}

/**
 * Scrolls n cards at 3,000 px/s for 5 s, the CPU slowed `cpu` times. The gesture is the mouse
 * wheel's: a synthesized touch gesture does not scroll an element in headless Chromium.
 */
async function scroll(browser: Browser, site: BenchSite, page: PageName, shape: ShapeName, n: number, cpu: number): Promise<Scroll> {
  const context = await browser.newContext({ viewport });
  try {
    const { tab, cdp } = await openCards(context, site, { page, shape, n, cpu: 1, trace: false });
    await tab.waitForFunction(() => Array.from(document.images).every((image) => image.complete || image.loading === "lazy"), undefined, {
      timeout: 60_000 + n * 20,
      polling: 100,
    });
    if (cpu !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
    const interval = frameInterval(await tab.evaluate(idleFrames, { count: 31 }));
    const endTrace = await startTrace(cdp);
    await tab.evaluate(recordFrames, { scroller: scrollers[page] });
    await cdp.send("Input.synthesizeScrollGesture", {
      x: viewport.width / 2,
      y: viewport.height - 100,
      yDistance: (-scrollSpeed * scrollMs) / 1000,
      speed: scrollSpeed,
      gestureSourceType: "mouse",
    });
    const record = await tab.evaluate(stopFrames);
    const distance = (scrollSpeed * scrollMs) / 1000;
    if (record.distance < distance / 2) throw new Error(`${page} page with ${n} cards scrolled ${record.distance} px of the gesture's ${distance}`);
    const span = record.times.at(-1)! - record.times[0]!;
    const busy = busyTime(await endTrace(), span, "card-bench-scrolled");
    const stats = frameStats(record.times, interval);
    return { frames: stats.frames, dropped: stats.dropped, busy, heightChanges: record.heightChanges };
  } finally {
    await context.close();
  }
}

/** Measurements by key, each key holding one value per run. */
class Results<T> {
  private readonly byKey = new Map<string, T[]>();
  add(key: string, value: T): void {
    const list = this.byKey.get(key) ?? [];
    list.push(value);
    this.byKey.set(key, list);
  }
  get(key: string): T[] {
    return this.byKey.get(key) ?? [];
  }
}

/** A line per measurement while the run goes on, so that a long run shows where it is. */
const progress = (line: string) => process.stderr.write(`${line}\n`);

const loadKey = (shape: ShapeName, page: PageName, n: number, cpu: number) => `${shape}:${page}:${n}:${cpu}`;

test("card pages: Velto documents against hand-written React", { timeout: 6 * 60 * 60_000 }, async () => {
  if (!existsSync(join(veltoDist, "index.html"))) throw new Error("dist/ is missing: run `vite build` first");
  const reactDist = await buildReactPage();
  const site = await serveBenchSite({ velto: veltoDist, react: reactDist, ...(options.before && { before: options.before }) });
  const browser = await launchChromium();
  const loads = new Results<Load>();
  const scrolls = new Results<Scroll>();
  const documents = new Map<string, ReturnType<typeof cardDocuments>>();
  const show = (shape: ShapeName, n: number) => {
    const key = `${shape}:${n}`;
    if (!documents.has(key)) documents.set(key, cardDocuments(shape, n));
    site.setDocuments(documents.get(key)!);
  };
  const variants = [...options.sizes.map((n) => ({ n, cpu: 1 })), ...options.slowSizes.map((n) => ({ n, cpu: options.slowCpu }))];
  // Each pass alternates which page goes first, so that neither always finds the machine fresher.
  const inTurn = (pass: number) => (pass % 2 ? [...pages].reverse() : pages);
  let pass = 0;
  try {
    for (let run = 0; run < options.runs; run++) {
      for (const shape of options.shapes) {
        for (const { n, cpu } of variants) {
          show(shape, n);
          for (const page of inTurn(pass++)) {
            const result = await load(browser, site, page, shape, n, cpu);
            loads.add(loadKey(shape, page, n, cpu), result);
            progress(`run ${run + 1}: ${shape}, ${n} cards, CPU ${cpu}×, ${page}: laid out ${result.laidOut.toFixed(0)} ms, ${result.errors} error boxes`);
          }
        }
      }
    }
    for (let run = 0; run < options.scrollRuns && options.scrollSizes.length > 0; run++) {
      for (const shape of options.shapes) {
        for (const n of options.scrollSizes) {
          show(shape, n);
          for (const cpu of options.scrollCpu) {
            for (const page of inTurn(pass++)) {
              const result = await scroll(browser, site, page, shape, n, cpu);
              scrolls.add(loadKey(shape, page, n, cpu), result);
              progress(`scroll ${run + 1}: ${shape}, ${n} cards, CPU ${cpu}×, ${page}: ${result.dropped} of ${result.frames + result.dropped} frames dropped`);
            }
          }
        }
      }
    }
  } finally {
    await browser.close();
    site.close();
    await rm(reactDist, { recursive: true, force: true });
  }
  const demo = options.demo ? await measureDemoPages(options.runs) : undefined;

  const heading = [
    `Card pages in Chromium at ${viewport.width} × ${viewport.height}, medians of ${options.runs} interleaved runs`,
    options.scrollSizes.length > 0 ? ` (scrolls: ${options.scrollRuns} runs)` : "",
    options.reactOptions.length > 0 ? `, the hand-written page with ${options.reactOptions.join(" and ")}` : "",
    options.traceBusy ? ", each load traced" : "",
  ].join("");
  const blocks = options.shapes.map((shape) => {
    const cells = (page: PageName, n: number, cpu: number): Cell<Load> => loads.get(loadKey(shape, page, n, cpu));
    const scrollCells = (page: PageName, n: number, cpu: number): Cell<Scroll> => scrolls.get(loadKey(shape, page, n, cpu));
    return shapeTable({ shape, about: cardShapes[shape].about, pages, options, loads: cells, scrolls: scrollCells });
  });
  process.stdout.write(`\n${heading}\n\n${blocks.join("\n\n")}\n${demo ? `\n${demoTable(demo)}\n` : ""}`);
});
