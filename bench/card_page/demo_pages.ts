// The demo pages of the dev host, loaded through the built module as a host ships it, with the
// demo host answering its calls from this process.
import { demoRoutes, startShippedModule } from "../../e2e/shipped_module.ts";
import { median } from "./frames.ts";
import { table } from "./report.ts";
import { countNodes, installQuietProbe, type QuietState } from "./probes.ts";

interface DemoLoad {
  /** From the template document's request to the page's last change; NaN when it never stood still. */
  readonly laidOut: number;
  readonly nodes: number;
  readonly errors: number;
}

export type DemoResults = ReadonlyMap<string, readonly DemoLoad[]>;

// The page counts as laid out once it has added no element for this long.
const quietMs = 1500;

export async function measureDemoPages(runs: number): Promise<DemoResults> {
  const module = await startShippedModule();
  const results = new Map<string, DemoLoad[]>();
  try {
    for (let run = 0; run < runs; run++) {
      for (const [name, route] of demoRoutes) {
        const { page } = await module.open(route, async (page) => void (await page.addInitScript(installQuietProbe, { quietMs })));
        try {
          await page.waitForFunction(() => (window as unknown as { quietProbe: QuietState }).quietProbe.quiet >= 0, undefined, {
            timeout: 30_000,
            polling: 100,
          });
          const { lastChange, request } = await page.evaluate((name) => {
            const entry = performance.getEntriesByType("resource").find((e) => e.name.endsWith(`/${name}_ui.json`));
            return { lastChange: (window as unknown as { quietProbe: QuietState }).quietProbe.lastChange, request: entry?.startTime ?? NaN };
          }, name);
          const { nodes } = await page.evaluate(countNodes, { cards: "[data-velto-segment]" });
          const errors = await page.evaluate(() => document.querySelectorAll("[data-velto-error]").length);
          const list = results.get(name) ?? [];
          list.push({ laidOut: lastChange - request, nodes, errors });
          results.set(name, list);
        } finally {
          await page.close();
        }
      }
    }
  } finally {
    await module.close();
  }
  return results;
}

export function demoTable(results: DemoResults): string {
  const rows = [["demo page", "documents → laid out", "DOM nodes", "error boxes"]];
  for (const [name, loads] of results) {
    const times = loads.map((l) => l.laidOut);
    rows.push([
      name,
      `${median(times).toFixed(0)} ms (${Math.min(...times).toFixed(0)}..${Math.max(...times).toFixed(0)})`,
      median(loads.map((l) => l.nodes)).toFixed(0),
      `${Math.max(...loads.map((l) => l.errors))}`,
    ]);
  }
  return `Demo pages through the built module, medians of ${loads(results)} runs (min..max); the page counts as laid out at its last change before ${quietMs} ms without one\n${table(rows)}`;
}

const loads = (results: DemoResults) => Math.max(0, ...[...results.values()].map((l) => l.length));
