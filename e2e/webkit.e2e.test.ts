/*
 * Opens the dev host and the built module in WebKit and checks that the pages appear without page
 * errors. One browser session serves all the tests, while each group starts its own server and
 * visits it through the address withErrorListener returns. The session's current frame is shared
 * state too: the dev host tests switch into the module frame to look inside it, and must switch
 * out again to reach the host's own buttons.
 */
import type { Server } from "node:http";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startDevHost, type DevHostSession } from "./dev_host.ts";
import { serveStatic } from "./server.ts";
import { contentPolicy, demoRoutes } from "./shipped_module.ts";
import { openWebKit, withErrorListener, type WebKitSession } from "./webkit.ts";

// The iOS host's WebView is WebKit: the pages a shopper or a host team opens must run there too.
let webkit: WebKitSession;
/**
 * Filled by both groups and closed once at the end of the file, after the browser session.
 */
const servers: Server[] = [];

beforeAll(async () => {
  webkit = await openWebKit();
  await webkit.browser.setWindowSize(1280, 900);
});

afterAll(async () => {
  await webkit?.close();
  for (const server of servers) server.close();
});

const loaded = { timeout: 30_000 };
/**
 * Replaces the first connect-src source in the second group's policy; the catalogue endpoint after
 * it stays as contentPolicy wrote it.
 */
const builtInPageStorage = "https://page-storage.velto.example/v2/prod";

describe("the dev host in WebKit", () => {
  let session: DevHostSession;
  let url: string;

  beforeAll(async () => {
    session = await startDevHost();
    const proxy = await withErrorListener(session.url);
    servers.push(proxy.server);
    url = proxy.url;
  });
  afterAll(async () => {
    await session?.close();
  });

  test.each(demoRoutes)("%s: the page shows in the module frame, with no page error", async (_name, route) => {
    const { browser } = webkit;
    await browser.url(`${url}/dev/`);
    // The host's route field is the subject of other tests: fill it the plain way, as one event.
    await browser.execute((value) => {
      const field = document.querySelector<HTMLInputElement>("[data-testid=route]")!;
      // A framework such as React can put its own value property on the element. The prototype's
      // setter writes past it, so the input event that follows is taken as a real change.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(field, value);
      field.dispatchEvent(new Event("input", { bubbles: true }));
    }, route);
    await browser.$("[data-testid=open-route]").click();
    const frameRoute = () => browser.execute(() => document.querySelector("iframe[data-testid=module-frame]")?.getAttribute("src") ?? "");
    // Waits for the new address before entering the frame. For /brands/shoes, a src still ending
    // in #/ does not match.
    await browser.waitUntil(async () => (await frameRoute()).endsWith(`#${route}`), { ...loaded, timeoutMsg: `the module frame never opened ${route}` });
    await browser.switchFrame(await browser.$("iframe[data-testid=module-frame]").getElement());
    await browser.$("[data-velto-scroll] [data-velto-segment]").waitForExist(loaded);
    expect(await webkit.pageErrors()).toEqual([]);
  });

  test("the host self-test passes every channel, its back button included, with no page error", async () => {
    const { browser } = webkit;
    await browser.url(`${url}/dev/`);
    await browser.$("[data-testid=self-test]").click();
    const frame = () => browser.$("iframe[data-testid=module-frame][src*=selftest]").getElement();
    await browser.switchFrame(await frame());
    await browser.$('li[data-result="waiting"]').waitForExist(loaded);
    // Null returns to the top document, where the back button is; a search from inside the frame
    // would not find it.
    await browser.switchFrame(null);
    await browser.$("[data-testid=back]").click();
    await browser.switchFrame(await frame());
    await browser.$("[data-testid=summary][data-result]").waitForExist(loaded);
    const results = await browser.execute(() => [...document.querySelectorAll<HTMLElement>("li[data-channel]")].map((li) => li.dataset["result"]));
    // With no lines at all, the filter below would come out empty and pass.
    expect(results.length).toBeGreaterThan(0);
    expect(results.filter((result) => result !== "pass")).toEqual([]);
    expect(await webkit.pageErrors()).toEqual([]);
  });
});

describe("the built module under the shipped content policy in WebKit", () => {
  let url: string;

  beforeAll(async () => {
    // No host: every bridge call answers null, and the module reads its built-in page storage,
    // which the policy lets it reach (nothing answers there); the rest is governed as shipped.
    const policy = contentPolicy("http://127.0.0.1:9").replace(/connect-src \S+/, `connect-src ${builtInPageStorage}/`);
    const module = await serveStatic(fileURLToPath(new URL("../dist", import.meta.url)), { "content-security-policy": policy });
    servers.push(module.server);
    const proxy = await withErrorListener(module.url);
    servers.push(proxy.server);
    url = proxy.url;
  });

  test.each(["/index.html#/", "/selftest.html"])("%s starts with nothing refused and no page error", async (path) => {
    const { browser } = webkit;
    await browser.url(`${url}${path}`);
    // The selector covers the containers of both pages. A missing container counts as 0 children,
    // so the wait goes on until something has been rendered.
    await browser.waitUntil(() => browser.execute(() => (document.body.querySelector("#root, main, ul")?.childElementCount ?? 0) > 0), loaded);
    expect(await webkit.pageErrors()).toEqual([]);
  });
});
