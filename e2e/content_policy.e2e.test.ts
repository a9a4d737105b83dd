/*
 * Opens the built module under the content policy it ships with and checks that pages, pictures,
 * catalogue calls and the deeplink dialog all work without the browser refusing anything. One
 * module serves the whole file, and each browser test opens its own page. Such a test first waits
 * for visible proof that loading got far enough, then reads the violations last, so that refusals
 * during loading are included. The policy text itself is checked separately, without a page.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Page } from "playwright";
import { catalogueApiEndpoint, pictureServiceOrigin } from "../src/networking/settings.ts";
import { holdTemplatesForSkeleton } from "./browser.ts";
import { demoRoutes, startShippedModule, type ShippedModule } from "./shipped_module.ts";

let shipped: ShippedModule;

beforeAll(async () => {
  shipped = await startShippedModule();
});

afterAll(async () => {
  await shipped?.close();
});

/** The addresses of the pictures that loaded and of those that failed. */
function pictures(page: Page): Promise<{ loaded: string[]; broken: string[] }> {
  return page.evaluate(() => {
    // Pictures still loading, or with no source chosen yet, are in neither list. An empty `broken`
    // therefore says little until something has loaded, and callers wait for `loaded` first.
    const done = [...document.images].filter((image) => image.complete && image.currentSrc !== "");
    return {
      loaded: done.filter((image) => image.naturalWidth > 0).map((image) => image.currentSrc),
      broken: done.filter((image) => image.naturalWidth === 0).map((image) => image.currentSrc),
    };
  });
}

describe("the built module under the shipped content policy", () => {
  test("the policy is exactly the one of the host guide, without inline, eval or data: sources", () => {
    // Anchored at both ends, so an added, missing or reordered directive fails. Pictures need at
    // least one source besides 'self', and `connect-src` has exactly two.
    expect(shipped.policy).toMatch(/^default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self'( \S+)+; font-src 'self'; connect-src \S+ \S+$/);
    expect(shipped.policy).not.toMatch(/unsafe|data:/);
  });

  test.each(demoRoutes)("%s: skeleton, then the page filling the screen with its pictures, and nothing refused", async (_name, route) => {
    // The templates are held back so that the skeleton is certain to be on screen for the next
    // check, even when the documents would arrive at once.
    const { page, violations } = await shipped.open(route, holdTemplatesForSkeleton);
    await page.locator("[data-velto-shimmer]").first().waitFor({ state: "attached" });
    await page.locator("[data-velto-scroll]").first().waitFor({ state: "attached" });
    // The page's height comes from the stylesheet: without it the root collapses.
    expect(await page.evaluate(() => document.getElementById("root")!.getBoundingClientRect().height)).toBe(740);
    await expect.poll(async () => (await pictures(page)).loaded.length, { timeout: 10_000 }).toBeGreaterThan(0);
    expect((await pictures(page)).broken).toEqual([]);
    expect(await violations()).toEqual([]);
    await page.close();
  });

  test.each(["/", "/special/sale"])("%s with product cards from the catalogue API, as when the host refuses them: nothing refused", async (route) => {
    const { page, violations } = await shipped.open(route, undefined, { skuFromHost: false });
    const apiCalls: string[] = [];
    // `requestfinished` comes only after a response has been received in full, so a call the
    // policy blocks is not counted. The POST check leaves out a preflight, which is an OPTIONS
    // request.
    page.on("requestfinished", (request) => {
      if (request.url().startsWith(catalogueApiEndpoint) && request.method() === "POST") apiCalls.push(request.url());
    });
    await page.locator("[data-velto-scroll]").first().waitFor({ state: "attached" });
    await expect.poll(() => apiCalls.length, { timeout: 10_000 }).toBeGreaterThan(0);
    // The catalogue's cards show their pictures from the picture service.
    await expect
      .poll(async () => (await pictures(page)).loaded.filter((src) => src.startsWith(pictureServiceOrigin)).length, { timeout: 10_000 })
      .toBeGreaterThan(0);
    expect((await pictures(page)).broken).toEqual([]);
    expect(await violations()).toEqual([]);
    await page.close();
  });

  test("the deeplink dialog shows its skeleton and closes on the host's answer, and nothing is refused", async () => {
    const { page, host, violations } = await shipped.open("/");
    // Set before the click, so that the call stays open and the skeleton can be observed for as
    // long as the test needs.
    host.update({ deeplink: "wait for my answer" });
    await page.getByText("Open the promo", { exact: true }).click();
    const dialog = page.locator("[data-velto-route-kind=dialog]");
    await dialog.locator("[data-velto-shimmer]").first().waitFor();
    // The skeleton alone does not prove that the call has reached the host; the answer is given
    // only once the host reports it as pending.
    await expect.poll(() => host.deeplinkPending).toBe(true);
    host.answerDeeplink("succeed");
    // Detached means gone from the document, so a dialog that is merely hidden would fail here.
    await dialog.waitFor({ state: "detached" });
    expect(await violations()).toEqual([]);
    await page.close();
  });
});
