/*
 * Drives the built module in a real browser and checks it as assistive users meet it: axe
 * findings, a trip made with the keyboard alone, picture texts, and reduced motion. One module is
 * started for the whole file, while each test opens and closes its own page. A page is waited for
 * with `settled` before it is judged, because a half-loaded page would give results that depend on
 * timing. Layers marked as pages are counted to tell whether a press has pushed or popped one.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import type { Page } from "playwright";
import type { AxeResults } from "axe-core";
import { holdTemplatesForSkeleton } from "./browser.ts";
import { demoRoutes, startShippedModule, type ShippedModule } from "./shipped_module.ts";

let shipped: ShippedModule;
let axeSource: string;

beforeAll(async () => {
  shipped = await startShippedModule();
  // Kept as text because it is evaluated inside each page under test, not imported here;
  // `createRequire` gives this ES module a `resolve` that finds the file in the installed package.
  axeSource = await readFile(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");
});

afterAll(async () => {
  // `shipped` is still unset when the start failed; the optional call keeps the cleanup from
  // adding an error of its own.
  await shipped?.close();
});

/** The page on screen with its product cards and pictures. */
async function settled(page: Page): Promise<void> {
  await page.locator("[data-velto-scroll]").first().waitFor();
  // A picture that failed is also `complete`, but with a natural width of 0, so the width is
  // checked too. One loaded picture is enough; others may still be on their way.
  await page.waitForFunction(
    () => document.querySelectorAll("[data-velto-shimmer]").length === 0 && [...document.images].some((image) => image.complete && image.naturalWidth > 0),
  );
}

/** The serious and critical findings of axe over the whole document, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  // Run from the test, which no content policy governs, like a developer tool.
  await page.evaluate(axeSource);
  const results = await page.evaluate(() => (window as unknown as { axe: { run(context: Document): Promise<AxeResults> } }).axe.run(document));
  // Findings of lower impact are dropped. A violation is spread over its nodes, so one rule broken
  // by three elements gives three lines, each with its own selector.
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id} (${violation.impact}): ${node.target.join(" ")}: ${node.failureSummary ?? ""}`));
}

/** What has keyboard focus: its role and its accessible text. */
function focused(page: Page): Promise<{ role: string | null; lines: string[] }> {
  // A link or button may hold several texts; splitting them into trimmed lines lets a caller match
  // one of them exactly. With nothing focused the active element is normally the body, whose role
  // is null unless set.
  return page.evaluate(() => ({
    role: document.activeElement?.getAttribute("role") ?? null,
    lines: ((document.activeElement as HTMLElement | null)?.innerText ?? "").split("\n").map((line) => line.trim()),
  }));
}

/** Presses Tab until the focused element has `role` and a line `text`; fails after `limit` presses. */
async function tabTo(page: Page, role: string, text: string, limit = 60): Promise<void> {
  for (let i = 0; i < limit; i++) {
    // Tab is pressed before the first look, so the search starts after the element that has focus
    // now and never matches that element without moving.
    await page.keyboard.press("Tab");
    const now = await focused(page);
    if (now.role === role && now.lines.includes(text)) return;
  }
  throw new Error(`no ${role} "${text}" within ${limit} presses of Tab`);
}

/**
 * Dialog layers have another kind and are not counted. A pushed page gives 2 because the page
 * below stays in the document.
 */
const pageCount = (page: Page) => page.locator("[data-velto-route-kind=page]").count();

describe("accessibility of the built module", () => {
  test.each(demoRoutes)("%s has no serious or critical axe finding", async (_name, route) => {
    const { page } = await shipped.open(route);
    await settled(page);
    expect(await seriousFindings(page)).toEqual([]);
    await page.close();
  });

  test("with the keyboard only: open the brand page by its link, and come back by its back button", async () => {
    const { page } = await shipped.open("/");
    await settled(page);
    await tabTo(page, "link", "Shoes");
    await page.keyboard.press("Enter");
    await expect.poll(() => pageCount(page)).toBe(2);
    await tabTo(page, "button", "Back");
    // Space here and Enter above: the test covers both keys, each on the role it customarily
    // activates.
    await page.keyboard.press(" ");
    await expect.poll(() => pageCount(page)).toBe(1);
    await page.close();
  });

  test("product pictures are named after the product; decorative ones have an empty text", async () => {
    const { page } = await shipped.open("/");
    await settled(page);
    const alts = await page.evaluate(() => [...document.images].map((image) => image.alt));
    expect(alts).toContain("Trail running shoes");
    // The bundled leaf picture is decoration.
    expect(await page.locator('img[src*="velto_leaf"]').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).alt))).not.toContainEqual(
      expect.stringMatching(/./),
    );
    await page.close();
  });
});

describe("reduced motion", () => {
  /** How long the top page's slide and a press of the brand link take, and whether the shimmer moves. */
  async function motion(reducedMotion: "reduce" | "no-preference") {
    const { page } = await shipped.open("/", async (p) => {
      await p.emulateMedia({ reducedMotion });
      await holdTemplatesForSkeleton(p);
    });
    await page.locator("[data-velto-shimmer]").first().waitFor({ state: "attached" });
    // `subtree` also takes in animations of descendants and pseudo-elements, so the sweep is found
    // wherever under the item it runs. The templates are held back meanwhile, which keeps the
    // skeleton there to be measured.
    const sweeping = await page
      .locator("[data-velto-shimmer]")
      .first()
      .evaluate((item) => item.getAnimations({ subtree: true }).filter((a) => a.playState === "running").length);
    await settled(page);
    const link = page.getByRole("link", { name: "Shoes", exact: true });
    // Milliseconds until the pressed content is back at its full size.
    const pressMs = await link.evaluate(
      (element) =>
        new Promise<number>((resolve) => {
          const start = performance.now();
          // The content is still at full size just after the click. Without this flag the first
          // sample would end the measurement at once.
          let shrunk = false;
          const sample = () => {
            // The rectangle includes transforms and `offsetWidth` does not, so the quotient is the
            // scale on screen: 196 over a layout width of 200 gives 0.98, which counts as shrunk.
            // The 0.999 limit absorbs rounding.
            const scale = element.getBoundingClientRect().width / (element as HTMLElement).offsetWidth;
            if (scale < 0.999) shrunk = true;
            if (shrunk && scale >= 0.999) resolve(performance.now() - start);
            else requestAnimationFrame(sample);
          };
          (element as HTMLElement).click();
          requestAnimationFrame(sample);
        }),
    );
    await expect.poll(() => pageCount(page)).toBe(2);
    // The last page layer is the one just pushed. The computed duration can be a list with one
    // entry per property, which is why the expectations match only its start.
    const slide = await page
      .locator("[data-velto-route-kind=page]")
      .last()
      .evaluate((layer) => getComputedStyle(layer).transitionDuration);
    await page.close();
    return { sweeping, pressMs, slide };
  }

  test("shortens the page slide and the press, and stops the shimmer sweep", async () => {
    const normal = await motion("no-preference");
    const reduced = await motion("reduce");
    expect([normal.sweeping > 0, reduced.sweeping]).toEqual([true, 0]);
    expect(normal.slide).toMatch(/^0\.4s/);
    expect(reduced.slide).toMatch(/^0\.1s/);
    expect(normal.pressMs).toBeGreaterThan(150);
    // Compared with the normal run instead of a fixed limit, since frame timing varies with the
    // machine.
    expect(reduced.pressMs).toBeLessThan(normal.pressMs);
  });
});
