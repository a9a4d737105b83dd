/*
 * Drives the built dev host as a developer would and checks both sides of the bridge: what the
 * module shows in its frame, and which calls the host has logged. One server and browser are
 * shared by the file, while each test has its own page, opened directly or through `ready`, which
 * also waits for the department page. Actions are followed by polling or by waiting for a logged
 * call, because the frame and the host answer asynchronously. Network requests are recorded from
 * before the first navigation, so checks on them cover the whole load.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { mkdir } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { bridgeLog, openHost, startDevHost, waitForCall, type DevHostSession, type HostPage } from "./dev_host.ts";

const artifacts = fileURLToPath(new URL("./artifacts/", import.meta.url));
let session: DevHostSession;

beforeAll(async () => {
  session = await startDevHost();
  // With `recursive`, a folder left by an earlier run is no error.
  await mkdir(artifacts, { recursive: true });
});

afterAll(async () => {
  await session?.close();
});

describe("dev host", () => {
  test("starts at the department page: skeleton first, then the page, with no request beyond 127.0.0.1", async () => {
    // Hold the template document back until the loading skeleton has been seen: a fixed delay can
    // run out before a loaded machine has painted it.
    let release: () => void = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // route handler is installed below.
    const skeletonSeen = new Promise<void>((resolve) => (release = resolve));
    const { page, frame, requests } = await openHost(session, async (p) => {
      await p.route("**/demo/v2/prod/department_ui.json", async (route) => {
        // The race puts a ceiling of 20 seconds on the hold: if no skeleton ever shows, the
        // document is still delivered and the test fails at its own wait.
        await Promise.race([skeletonSeen, new Promise((resolve) => setTimeout(resolve, 20_000))]);
        await route.continue();
      });
    });
    await frame.locator("[data-velto-shimmer]").first().waitFor();
    release();
    await frame.locator("[data-velto-scroll]").first().waitFor();
    await waitForCall(page, "InitialArgsApi.getInitialArgs");
    await page.screenshot({ path: `${artifacts}dev-host-department.png` });
    // A `data:` address carries its content in itself and causes no traffic, so it is not counted
    // as outside.
    const outside = requests.map((r) => new URL(r.url())).filter((u) => u.protocol !== "data:" && u.hostname !== "127.0.0.1");
    expect(outside.map(String)).toEqual([]);
    await page.close();
  });

  test("a tap that pushes the brand page reports the stack, and the host's back button pops it", async () => {
    const { page, frame } = await ready();
    await frame.getByText("Shoes", { exact: true }).click();
    const [pushed] = await waitForCall(page, "VeltoActionApi.onNavigationStackChanged");
    // The request is logged as the JSON list of its arguments. The flag is false while a page is
    // pushed on top and true once the stack is back at its first page.
    expect(pushed!.request).toBe("[false]");
    const log = await bridgeLog(page);
    const analytics = log.findIndex((e) => e.operation === "AnalyticsEventApi.sendAnalytics" && e.request.includes('"category_click"'));
    const stack = log.findIndex((e) => e.operation === "VeltoActionApi.onNavigationStackChanged");
    // A missing entry gives -1, which would pass the order check below, so presence is checked
    // first. The order matters: the tap's analytics event must be logged before the stack change.
    expect(analytics).toBeGreaterThanOrEqual(0);
    expect(analytics).toBeLessThan(stack);
    await expect.poll(() => frame.locator("[data-velto-route-kind=page]").count()).toBe(2);

    await page.getByTestId("back").click();
    // Waits for a second report; the first is still in the log and would satisfy a wait for one.
    const reports = await waitForCall(page, "VeltoActionApi.onNavigationStackChanged", 2);
    expect(reports[1]!.request).toBe("[true]");
    await expect.poll(() => frame.locator("[data-velto-route-kind=page]").count()).toBe(1);
    await page.close();
  });

  test("a deeplink shows the full-screen skeleton until the host answers, also when it fails", async () => {
    const { page, frame } = await ready();
    await page.locator("label", { hasText: "deeplink" }).locator("select").selectOption("wait for my answer");
    // Both answers are given on the same page, so the second round also proves that the first
    // dialog left nothing behind that blocks another tap.
    for (const answer of ["deeplink-succeed", "deeplink-fail"]) {
      await frame.getByText("Open the promo", { exact: true }).click();
      const dialog = frame.locator("[data-velto-route-kind=dialog]");
      await dialog.waitFor();
      await expect.poll(() => dialog.locator("[data-velto-shimmer]").count()).toBeGreaterThan(0);
      await page.getByTestId(answer).click();
      await dialog.waitFor({ state: "detached" });
    }
    const opened = (await bridgeLog(page)).filter((e) => e.operation === "DeeplinkApi.openDeeplink");
    expect(opened.map((e) => [e.request, e.failed])).toEqual([
      ['["velto://promo/spring-running"]', false],
      ['["velto://promo/spring-running"]', true],
    ]);
    await page.close();
  });

  test("scrolling the footer into view and out again sends its two analytics events once each", async () => {
    const { page, frame } = await ready();
    const scroll = frame.locator("[data-velto-scroll]").first();
    // Jumps straight to the end, which brings the footer into view; going back to the top takes it
    // out again.
    await scroll.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await waitForCall(page, "AnalyticsEventApi.sendAnalytics", 1);
    await expect.poll(async () => (await analyticsNames(page)).filter((n) => n === "footer_view").length).toBe(1);
    await scroll.evaluate((element) => element.scrollTo({ top: 0 }));
    await expect.poll(async () => (await analyticsNames(page)).filter((n) => n === "footer_hide").length).toBe(1);
    // A repeated event would come late, after the polls above have already succeeded. The pause
    // gives it time to appear before the exact list is compared.
    await page.waitForTimeout(300);
    expect((await analyticsNames(page)).filter((n) => n.startsWith("footer_"))).toEqual(["footer_view", "footer_hide"]);
    await page.close();
  });

  test("a page name without documents shows error", async () => {
    const { page } = await ready();
    await page.getByTestId("route").fill("/brands/no-such-page");
    await page.getByTestId("open-route").click();
    await page.frameLocator("iframe[data-testid=module-frame]").getByText("error", { exact: true }).waitFor();
    await page.close();
  });

  test.each([
    ["the host answers them", true],
    ["the host refuses, so the catalogue API is asked", false],
  ])("product cards load when %s", async (_label, fromHost) => {
    const host = await openHost(session);
    const { page } = host;
    if (!fromHost) {
      await page.getByTestId("sku-host").uncheck();
      // The switch is changed before the reload, so the restarted module makes its product
      // requests under the new setting.
      await page.getByText("Reload module").click();
    }
    // Looked up afresh, because the reload may have replaced the frame that `openHost` returned.
    const frame = (await (await page.waitForSelector("iframe[data-testid=module-frame]")).contentFrame())!;
    await frame.getByText("Trail running shoes").first().waitFor();
    await expect.poll(() => frame.getByText("5990 ₽").count()).toBeGreaterThan(0);
    // Only the last call is judged: in the refusing case, calls from before the reload may have
    // been answered under the old setting.
    const [call] = (await waitForCall(page, "SKUServiceApi.getSKUInfo")).slice(-1);
    expect(call!.failed).toBe(!fromHost);
    const apiCalls = host.requests.filter((r) => new URL(r.url()).pathname === "/api/v1");
    if (fromHost) expect(apiCalls).toEqual([]);
    else {
      expect(apiCalls.length).toBeGreaterThan(0);
      expect(apiCalls[0]!.method()).toBe("POST");
      expect(new URL(apiCalls[0]!.url()).searchParams.get("name")).toBe("resolveSkuInfo");
      // The text is left open after the first id, so the check does not depend on which other
      // products are asked for together with it.
      expect(apiCalls[0]!.postData()).toContain('"skuIds":["1001"');
    }
    // Cards without a price or a vendor are left out.
    expect(await frame.getByText("Coming soon").count()).toBe(0);
    // An absence check means something only on a loaded page; the waits for a product name and a
    // price above make sure the cards are there.
    expect(await frame.getByText("Unbranded mug").count()).toBe(0);
    await page.close();
  });
});

/** The dev host with the department page on screen. */
async function ready(): Promise<HostPage> {
  // Each caller gets a new page with its own log and request list, and has to close it.
  const host = await openHost(session);
  await host.frame.locator("[data-velto-scroll]").first().waitFor();
  return host;
}

async function analyticsNames(page: HostPage["page"]): Promise<string[]> {
  // Takes the first argument out of the logged JSON list, so `["footer_view",{}]` gives
  // `footer_view`. A request that does not start with a text gives an empty name.
  return (await bridgeLog(page)).filter((e) => e.operation === "AnalyticsEventApi.sendAnalytics").map((e) => /^\["([^"]*)"/.exec(e.request)?.[1] ?? "");
}
