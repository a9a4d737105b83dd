/*
 * Opens the built page from dist/ in Chromium against a host object injected as window.veltoHost,
 * and checks how the page starts up. The page posts a JSON call envelope, and the host answers
 * with the same id and channel plus base64 codec bytes. From the base URL in that answer the page
 * fetches department_ui.json and department_data.json, which Playwright routes fulfil. Both tests
 * share one static server and one browser, but each opens its own page with its own routes and
 * host.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Browser } from "playwright";
import type { Server } from "node:http";
import { fileURLToPath } from "node:url";
import { InitialArgsApiCodec } from "../src/host_bridge/codecs.ts";
import { InitialArgsPigeon } from "../src/host_bridge/records.ts";
import { launchChromium } from "./browser.ts";
import { serveStatic } from "./server.ts";

let browser: Browser;
let server: Server;
let url: string;

beforeAll(async () => {
  ({ server, url } = await serveStatic(fileURLToPath(new URL("../dist", import.meta.url))));
  browser = await launchChromium();
});

afterAll(async () => {
  // Optional calls, because afterAll also runs when beforeAll failed before setting one of these;
  // a plain call would then hide the first error behind a TypeError.
  await browser?.close();
  server?.close();
});

/** The reply a host gives to getInitialArgs, as base64 codec bytes. */
function initialArgsReply(baseUrl: string): string {
  // The reply's payload is a map whose "result" entry holds the record, so the value goes through
  // the same codec class the source uses rather than a hand-written byte string.
  const bytes = InitialArgsApiCodec.encodeMessage(new Map([["result", new InitialArgsPigeon({ baseUrl, webUrl: "", launchInWeb: false })]]));
  return Buffer.from(bytes!).toString("base64");
}

describe("built module with a host object of the test's own", () => {
  test("asks the host for its base URL over the bridge and renders the page from there; forged window messages are ignored", async () => {
    const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.route("**/docs/department_ui.json", (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({ main: { type: "Root", children: [{ type: "Text", data: "Hello from the docs" }] } }),
      }),
    );
    await page.route("**/docs/department_data.json", (route) => route.fulfill({ contentType: "application/json", body: JSON.stringify({}) }));
    // An init script runs before the page's own scripts, so the host is in place at the first
    // call. The function is serialised into the browser and cannot close over test variables,
    // hence the reply comes in as an argument.
    await page.addInitScript(
      ({ reply }) => {
        const calls: unknown[] = [];
        const host = {
          calls,
          onmessage: null as null | ((event: { data: string }) => void),
          postMessage(text: string) {
            const envelope = JSON.parse(text) as { id: number; kind: string; channel: string };
            calls.push(envelope);
            if (envelope.kind !== "call") return;
            // Calls on other channels are answered too, with null data, so they do not stay
            // pending.
            const data = envelope.channel === "velto.bridge.InitialArgsApi.getInitialArgs" ? reply : null;
            // The reply goes out in a later task, after postMessage has returned, and the handler
            // is looked up only then.
            setTimeout(() => host.onmessage?.({ data: JSON.stringify({ id: envelope.id, kind: "reply", channel: envelope.channel, data }) }), 0);
          },
        };
        Object.assign(window, { veltoHost: host });
      },
      { reply: initialArgsReply(`${url}/docs`) },
    );
    await page.goto(`${url}/index.html`);
    // A forged reply through window messages must not be taken for the host's.
    await page.evaluate(() =>
      window.postMessage(JSON.stringify({ id: 1, kind: "reply", channel: "velto.bridge.InitialArgsApi.getInitialArgs", data: null }), "*"),
    );
    await page.getByText("Hello from the docs").waitFor();
    const channels = await page.evaluate(() => (window as unknown as { veltoHost: { calls: { channel: string }[] } }).veltoHost.calls.map((c) => c.channel));
    expect(channels).toContain("velto.bridge.InitialArgsApi.getInitialArgs");
    expect(errors).toEqual([]);
    await page.close();
  });

  test("the first page asks for its documents as soon as the host's answer is in, before any other task", async () => {
    const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
    for (const name of ["ui", "data"])
      await page.route(`**/docs/department_${name}.json`, (route) =>
        route.fulfill({ contentType: "application/json", body: JSON.stringify({ main: { type: "Text", data: "Shown" } }) }),
      );
    await page.addInitScript(
      ({ reply }) => {
        const events: string[] = [];
        const fetchOf = window.fetch.bind(window);
        // Logs the call itself, not its response, and keeps what follows the last slash: a URL
        // ending in /docs/department_ui.json is logged as "fetch department_ui.json".
        window.fetch = (input, init) => {
          events.push(`fetch ${(input instanceof Request ? input.url : input instanceof URL ? input.href : input).replace(/.*\//, "")}`);
          return fetchOf(input, init);
        };
        const host = {
          events,
          onmessage: null as null | ((event: { data: string }) => void),
          postMessage(text: string) {
            const envelope = JSON.parse(text) as { id: number; kind: string; channel: string };
            if (envelope.kind !== "call" || envelope.channel !== "velto.bridge.InitialArgsApi.getInitialArgs") return;
            setTimeout(() => {
              events.push("reply");
              host.onmessage?.({ data: JSON.stringify({ id: envelope.id, kind: "reply", channel: envelope.channel, data: reply }) });
              // A message port delivers in a task of its own, after the microtasks that follow the
              // reply. Fetches started from promise continuations are therefore logged before
              // "next task", while one put off by a timer or another message would come after the
              // reply's own task.
              const channel = new MessageChannel();
              channel.port1.onmessage = () => events.push("next task");
              channel.port2.postMessage(null);
            }, 0);
          },
        };
        Object.assign(window, { veltoHost: host });
      },
      { reply: initialArgsReply(`${url}/docs`) },
    );
    await page.goto(`${url}/index.html`);
    await page.getByText("Shown").waitFor();
    const events = await page.evaluate(() => (window as unknown as { veltoHost: { events: string[] } }).veltoHost.events);
    // Only the first four events count, so later fetches do not matter, but the UI document must
    // be requested before the data document.
    expect(events.slice(0, 4)).toEqual(["reply", "fetch department_ui.json", "fetch department_data.json", "next task"]);
    await page.close();
  });
});
