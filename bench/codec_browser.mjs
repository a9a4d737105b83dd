// The bridge codec against the browser's own JSON, in one Chromium page, interleaved.
//   node bench/codec_browser.mjs [rounds]
// Prints the median, min..max of each variant and its ratio to native JSON with bytes.

import { dirname, join } from "node:path";
import { fileURLToPath, URL } from "node:url";
import process from "node:process";
import console from "node:console";
import { createServer } from "vite";
import { chromium } from "playwright";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * An odd count, as the default is, makes each median a time that was really measured.
 */
const rounds = Number(process.argv[2] ?? 31);

/**
 * Sorts a copy, so the samples keep their order; 1, 2, 3 and 10 give (2 + 3) / 2 = 2.5.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Port 0 asks for a free port, so the page's address has to be read from resolvedUrls once the
 * server listens.
 */
const server = await createServer({ root, configFile: false, logLevel: "warn", server: { host: "127.0.0.1", port: 0 } });
await server.listen();
try {
  // The helper is TypeScript, so it is loaded through Vite, which transforms it for Node.
  const { chromiumArgs, findChromium } = await server.ssrLoadModule("/scripts/find_chromium.ts");
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
  try {
    const page = await browser.newPage();
    await page.goto(new URL("bench/codec.html", server.resolvedUrls.local[0]).href);
    // The function exists only after the page's module has run; calling it earlier would throw.
    await page.waitForFunction(() => typeof globalThis.runCodecBench === "function");
    const samples = await page.evaluate((count) => globalThis.runCodecBench(count), rounds);
    // The first key is the baseline, so the page must list native JSON first: reordering its
    // variants changes what the ratios are measured against.
    const [baselineName] = Object.keys(samples);
    const baseline = median(samples[baselineName]);
    console.log(`\nBridge codec: 1,000 product records, ${rounds} interleaved rounds in Chromium (ms)\n`);
    for (const [name, times] of Object.entries(samples)) {
      // A median of 6 ms over a baseline of 4 ms prints as 1.50×, so above 1 is slower.
      const ratio = name === baselineName ? "baseline" : `${(median(times) / baseline).toFixed(2)}×`;
      console.log(
        `  ${name.padEnd(30)} median ${median(times).toFixed(2).padStart(7)}   min..max ${Math.min(...times).toFixed(2)}..${Math.max(...times).toFixed(2)}   ${ratio}`,
      );
    }
    console.log("");
  } finally {
    await browser.close();
  }
} finally {
  await server.close();
}
