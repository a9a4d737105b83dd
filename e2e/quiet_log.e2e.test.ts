/*
 * Opens the built module with a demo host, uses it until bridge calls have reached that host, and
 * then checks that no developer log line was printed to the browser console.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startShippedModule, type ShippedModule } from "./shipped_module.ts";

let shipped: ShippedModule;

beforeAll(async () => {
  shipped = await startShippedModule();
});

afterAll(async () => {
  await shipped?.close();
});

describe("the built module's developer log", () => {
  test("stays out of the console, while the host gets every call as before", async () => {
    const consoleLines: string[] = [];
    // The listener goes on in the prepare step, before the page loads, so that lines printed
    // during startup are caught too.
    const { page, host } = await shipped.open("/", async (page) => {
      page.on("console", (message) => consoleLines.push(message.text()));
    });
    const called = (operation: string) => host.log.some((entry) => entry.kind === "bridge" && entry.operation === operation);
    await expect.poll(() => called("InitialArgsApi.getInitialArgs")).toBe(true);
    await page.getByText("Open the promo", { exact: true }).click();
    await expect.poll(() => called("DeeplinkApi.openDeeplink")).toBe(true);
    expect(called("AnalyticsEventApi.sendAnalytics")).toBe(true);
    // Checked after the calls have arrived; an empty console before them would prove nothing.
    expect(consoleLines.filter((line) => /^(BASE URL|SENDING: |NOT SENDING|OPENING: |TEMPLATE NAME = )/.test(line))).toEqual([]);
    await page.close();
  });
});
