import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { mkdir } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { openHost, startDevHost, waitForCall, type DevHostSession } from "./dev_host.ts";

const artifacts = fileURLToPath(new URL("./artifacts/", import.meta.url));
let session: DevHostSession;

beforeAll(async () => {
  session = await startDevHost();
  await mkdir(artifacts, { recursive: true });
});

afterAll(async () => {
  await session?.close();
});

describe("dev host", () => {
  test("starts at the department page: skeleton first, then the page, with no request beyond 127.0.0.1", async () => {
    const { page, frame, requests } = await openHost(session, async (p) => {
      // Hold the template document back so the loading skeleton is on screen long enough to see.
      await p.route("**/demo/v2/prod/department_ui.json", async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 700));
        await route.continue();
      });
    });
    await frame.locator("[data-velto-shimmer]").first().waitFor();
    await frame.locator("[data-velto-scroll]").first().waitFor();
    await waitForCall(page, "InitialArgsApi.getInitialArgs");
    await page.screenshot({ path: `${artifacts}dev-host-department.png` });
    const outside = requests.map((r) => new URL(r.url())).filter((u) => u.protocol !== "data:" && u.hostname !== "127.0.0.1");
    expect(outside.map(String)).toEqual([]);
    await page.close();
  });
});
