// The card page in Chromium: Velto documents against the same cards written by hand in React 19,
// interleaved in one browser run. Prints medians, min..max and Velto's ratio to React.
import { test } from "vitest";
import { existsSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import react from "@vitejs/plugin-react";
import type { Browser, BrowserContext, CDPSession } from "playwright";
import { launchChromium } from "../../e2e/browser.ts";
import { InitialArgsApiCodec } from "../../src/host_bridge/codecs.ts";
import { InitialArgsPigeon } from "../../src/host_bridge/records.ts";
import { busyTime, type TraceEvent } from "./busy_time.ts";
import { cardDocuments, titleMarker } from "./documents.ts";
import { serveBenchSite, type BenchSite } from "./server.ts";

const runs = Number(process.env.CARD_BENCH_RUNS ?? 9);
const sizes = [200, 1000] as const;
// CARD_BENCH_BEFORE=<another build's dist folder> adds that build as a third page, for before and after in one run.
const before = process.env.CARD_BENCH_BEFORE;
// CARD_BENCH_REACT_PICTURES=lazy gives the hand-written page lazy pictures;
// CARD_BENCH_REACT_DEFERRED=1 has it lay out only the cards near the view, as Velto's box segments do.
const reactOptions = [
  ...(process.env.CARD_BENCH_REACT_PICTURES === "lazy" ? ["pictures=lazy"] : []),
  ...(process.env.CARD_BENCH_REACT_DEFERRED === "1" ? ["cards=deferred"] : []),
];
const reactQuery = reactOptions.length > 0 ? `?${reactOptions.join("&")}` : "";
// CARD_BENCH_BUSY=1 also traces each load for the main thread's busy time, which waits on
// nothing and so varies less than the wall time; the tracing itself slows both pages a little.
const traceBusy = process.env.CARD_BENCH_BUSY === "1";
type PageName = "react" | "velto" | "before";
const pages: PageName[] = before ? ["react", "velto", "before"] : ["react", "velto"];

interface Load {
  /** From the template document's request to the last card laid out. */
  readonly laidOut: number;
  /** From navigation start to the first card's title on screen. */
  readonly firstContent: number;
  /** Of `laidOut`, the time the page's main thread ran tasks; NaN when not traced. */
  readonly busy: number;
  readonly nodes: number;
  readonly elements: number;
  readonly heap: number;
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

/** A host object that answers the start-up call with the base URL and every other call with nothing. */
function installHost({ reply }: { reply: string }) {
  const host = {
    onmessage: null as null | ((event: { data: string }) => void),
    postMessage(text: string) {
      const envelope = JSON.parse(text) as { id: number; kind: string; channel: string };
      if (envelope.kind !== "call") return;
      const data = envelope.channel === "velto.bridge.InitialArgsApi.getInitialArgs" ? reply : null;
      setTimeout(() => host.onmessage?.({ data: JSON.stringify({ id: envelope.id, kind: "reply", channel: envelope.channel, data }) }), 0);
    },
  };
  Object.assign(window, { veltoHost: host });
}

/** Watches every frame for the first card's title on screen and the last card laid out. */
function installProbe({ marker, lastPicture }: { marker: string; lastPicture: string }) {
  const state = { first: -1, done: -1 };
  Object.assign(window, { cardProbe: state });
  const title = `//text()[starts-with(normalize-space(.), '${marker}')]`;
  const tick = () => {
    if (state.first < 0) {
      const node = document.evaluate(title, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
      if (node?.parentElement && node.parentElement.getBoundingClientRect().height > 0) state.first = performance.now();
    }
    if (state.done < 0) {
      // The last card is in the document: reading its box lays the page out, pictures still decoding.
      const picture = document.querySelector(`img[src$="${lastPicture}"]`);
      if (picture && picture.getBoundingClientRect().height >= 0) {
        state.done = performance.now();
        // Where the trace of the load, if one is taken, finds the end of the measurement.
        performance.mark("card-bench-laid-out");
      }
    }
    if (state.first < 0 || state.done < 0) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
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

async function load(browser: Browser, site: BenchSite, page: PageName, n: number): Promise<Load> {
  const context: BrowserContext = await browser.newContext({ viewport: { width: 360, height: 740 } });
  try {
    const tab = await context.newPage();
    const errors: string[] = [];
    tab.on("pageerror", (error) => errors.push(error.message));
    tab.on("console", (m) => {
      if (m.type() === "error" || m.type() === "warning") errors.push(m.text().slice(0, 300));
    });
    await tab.addInitScript(installProbe, { marker: titleMarker(0), lastPicture: `/p/${n - 1}.png` });
    if (page !== "react") await tab.addInitScript(installHost, { reply: initialArgsReply(`${site.url}/docs`) });
    const cdp = await context.newCDPSession(tab);
    const endTrace = traceBusy ? await startTrace(cdp) : null;
    // Not waiting for "load": it fires once the pictures asked for so far have arrived, which is
    // mid-build for Velto and after the last card for React, so the harness's own script (tens of
    // ms, evaluated at its first wait) would fall inside one page's measurement and not the other's.
    // At commit it runs before either page asks for its documents.
    await tab.goto(`${site.url}/${page}/index.html${page === "react" ? reactQuery : ""}`, { waitUntil: "commit" });
    await tab
      .waitForFunction(
        () => {
          const probe = (window as unknown as { cardProbe: { first: number; done: number } }).cardProbe;
          return probe.first >= 0 && probe.done >= 0;
        },
        undefined,
        { timeout: 20_000, polling: 100 },
      )
      .catch(async (error: unknown) => {
        const seen = await tab.evaluate(() => JSON.stringify((window as unknown as { cardProbe: unknown }).cardProbe));
        throw new Error(`${page} page with ${n} cards never showed them all (${seen}; errors: ${errors.join("; ") || "none"})`, { cause: error });
      });
    const trace = await endTrace?.();
    if (errors.length > 0) throw new Error(`${page} page failed: ${errors.join("; ")}`);
    const timing = await tab.evaluate(() => {
      const probe = (window as unknown as { cardProbe: { first: number; done: number } }).cardProbe;
      const request = performance.getEntriesByType("resource").find((e) => e.name.endsWith("/docs/department_ui.json"));
      return { laidOut: probe.done - (request?.startTime ?? 0), firstContent: probe.first };
    });
    const busy = trace ? busyTime(trace, timing.laidOut) : NaN;
    // Pictures decoded and the page settled before counting nodes and weighing the heap; a lazy
    // picture far below is never asked for.
    await tab.waitForFunction(
      () => Array.from(document.images).every((image) => image.complete || (image.loading === "lazy" && image.currentSrc === "")),
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    await tab.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    const counts = await tab.evaluate(() => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      let nodes = 0;
      let elements = 0;
      while (walker.nextNode()) {
        nodes++;
        if (walker.currentNode.nodeType === Node.ELEMENT_NODE) elements++;
      }
      return { nodes, elements };
    });
    // CARD_BENCH_SHOTS=<folder> keeps a picture of each page for a look by eye.
    const shots = process.env.CARD_BENCH_SHOTS;
    if (shots) await tab.screenshot({ path: join(shots, `${page}-${n}.png`) });
    await cdp.send("HeapProfiler.collectGarbage");
    const heap = (await cdp.send("Runtime.getHeapUsage")).usedSize;
    return { ...timing, busy, ...counts, heap };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function summary(values: number[], unit: (v: number) => string): string {
  return `${unit(median(values))} (${unit(Math.min(...values))}..${unit(Math.max(...values))})`;
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const mb = (v: number) => `${(v / 1e6).toFixed(1)} MB`;
const ratio = (velto: number[], react: number[]) => `${(median(velto) / median(react)).toFixed(2)}×`;

test("card page: Velto documents against hand-written React", { timeout: 30 * 60_000 }, async () => {
  if (!existsSync(join(veltoDist, "index.html"))) throw new Error("dist/ is missing: run `vite build` first");
  const reactDist = await buildReactPage();
  const site = await serveBenchSite({ velto: veltoDist, react: reactDist, ...(before && { before }) });
  const browser = await launchChromium();
  const results = new Map<string, Load[]>();
  const key = (page: PageName, n: number) => `${page}:${n}`;
  try {
    for (let run = 0; run < runs; run++) {
      for (const n of sizes) {
        site.setDocuments(cardDocuments(n));
        for (const page of run % 2 ? [...pages].reverse() : pages) {
          const list = results.get(key(page, n)) ?? [];
          list.push(await load(browser, site, page, n));
          results.set(key(page, n), list);
        }
      }
    }
  } finally {
    await browser.close();
    site.close();
    await rm(reactDist, { recursive: true, force: true });
  }
  const pick = (page: PageName, n: number, field: keyof Load) => (results.get(key(page, n)) ?? []).map((load) => load[field]);
  const perCard = (page: PageName, field: "nodes" | "elements") => (median(pick(page, 1000, field)) - median(pick(page, 200, field))) / (1000 - 200);
  const versions = pages.filter((p) => p !== "react");
  const row = (label: string, cell: (p: PageName) => string, versus: (p: PageName) => string) => [label, ...pages.map(cell), ...versions.map(versus)];
  const timeRow = (label: string, n: number, field: "laidOut" | "firstContent" | "busy") =>
    row(
      label,
      (p) => summary(pick(p, n, field), ms),
      (p) => ratio(pick(p, n, field), pick("react", n, field)),
    );
  const countRow = (label: string, field: "nodes" | "elements") =>
    row(
      label,
      (p) => perCard(p, field).toFixed(1),
      (p) => `${(perCard(p, field) / perCard("react", field)).toFixed(2)}×`,
    );
  const rows = [
    ["", ...pages, ...versions.map((p) => `${p} / react`)],
    ...sizes.map((n) => timeRow(`documents → laid out, N = ${n}`, n, "laidOut")),
    ...(traceBusy ? sizes.map((n) => timeRow(`  of which main thread busy, N = ${n}`, n, "busy")) : []),
    timeRow("first content (N = 200)", 200, "firstContent"),
    countRow("DOM nodes per card", "nodes"),
    countRow("elements per card", "elements"),
    row(
      "JS heap, N = 1000",
      (p) => summary(pick(p, 1000, "heap"), mb),
      (p) => ratio(pick(p, 1000, "heap"), pick("react", 1000, "heap")),
    ),
  ];
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  const lines = rows.map((row) => row.map((cell, column) => cell.padEnd(widths[column]!)).join("  "));
  process.stdout.write(
    `\nCard page in Chromium at 360 × 740, medians of ${runs} interleaved runs (min..max)${reactOptions.length > 0 ? `, the hand-written page with ${reactOptions.join(" and ")}` : ""}${traceBusy ? ", each load traced" : ""}\n${lines.join("\n")}\n`,
  );
});
