/*
 * Saves a screenshot of one route of a dev page that must already be served on local port 5392,
 * after scrolling to an element holding a given text when one is asked for.
 */
import { chromium } from "playwright-core";
const [route, out, scrollTo = "0", w = "360", h = "740"] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--no-sandbox"] });
const page = await browser.newPage({ viewport: { width: Number(w), height: Number(h) } });
await page.goto(`http://127.0.0.1:5392/dev/frame.html#${route}`);
await page.waitForTimeout(2500);
if (scrollTo !== "0") {
  await page.evaluate((text) => {
    // Takes the first match in document order; with none, the page stays where it is and the
    // screenshot is still taken.
    const el = [...document.querySelectorAll("[data-velto-text]")].find((e) => e.textContent.includes(text));
    el?.scrollIntoView({ block: "start" });
  }, scrollTo);
  await page.waitForTimeout(800);
}
await page.screenshot({ path: out });
await browser.close();
