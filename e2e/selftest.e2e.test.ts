/*
 * Runs the host self-test page in Chromium against two hosts: the dev host, where every channel
 * must pass, and a small scripted host that spoils two replies, where exactly those two lines must
 * fail. Both tests wait for the line that asks for a back press, press it, and read the results
 * through finishedLines once the summary is up. The conformance vectors give the expected channels
 * and their order, and also the replies the scripted host plays back.
 */
import { readFileSync } from "node:fs";
import type { Server } from "node:http";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Frame, Page } from "playwright";
import type { Vectors } from "../conformance/build_vectors.ts";
import { launchChromium } from "./browser.ts";
import { openHost, startDevHost, type DevHostSession } from "./dev_host.ts";
import { serveStatic } from "./server.ts";

interface Line {
  readonly channel: string;
  readonly result: string;
  readonly text: string;
}

const vectors = JSON.parse(readFileSync(fileURLToPath(new URL("../conformance/vectors.json", import.meta.url)), "utf8")) as Vectors;
const allChannels = vectors.channels.map((c) => c.channel);

/** The self-test's lines once its summary is up. */
async function finishedLines(page: Page | Frame): Promise<Line[]> {
  // The summary gains data-result at the end of the run; reading the lines earlier could pick up
  // unfinished results.
  await page.waitForSelector("[data-testid=summary][data-result]", { timeout: 30_000 });
  return page.$$eval("li[data-channel]", (items) =>
    items.map((li) => ({ channel: (li as HTMLElement).dataset["channel"]!, result: (li as HTMLElement).dataset["result"]!, text: li.textContent ?? "" })),
  );
}

describe("host self-test page", () => {
  let session: DevHostSession;

  beforeAll(async () => {
    session = await startDevHost();
  });
  afterAll(async () => {
    await session?.close();
  });

  test("the dev host passes every channel, its back button included", async () => {
    const { page } = await openHost(session);
    await page.click("[data-testid=self-test]");
    const frame = (await (await page.waitForSelector("iframe[data-testid=module-frame][src*=selftest]")).contentFrame())!;
    await frame.waitForSelector('li[data-result="waiting"]', { timeout: 30_000 });
    // The back button belongs to the dev host's own page, so the click goes to page while the
    // results are read from frame.
    await page.click("[data-testid=back]");
    const lines = await finishedLines(frame);
    // An array comparison, so the lines must also come in the order of the vectors.
    expect(lines.map((l) => l.channel)).toEqual(allChannels);
    expect(lines.filter((l) => l.result !== "pass")).toEqual([]);
    await page.close();
  });
});

describe("host self-test page in dist/ with a deliberately wrong host", () => {
  let server: Server;
  let url: string;

  beforeAll(async () => {
    ({ server, url } = await serveStatic(fileURLToPath(new URL("../dist", import.meta.url))));
  });
  afterAll(() => {
    server?.close();
  });

  test("a wrong record tag and a reply on the wrong channel fail their own lines, and the log says so", async () => {
    const browser = await launchChromium();
    const page = await browser.newPage();
    const log: string[] = [];
    page.on("console", (message) => log.push(message.text()));
    // Replays the vectors' replies, but answers getInitialArgs with the SKUPigeon tag and onSearchClick on another channel.
    await page.addInitScript(
      (replies: Record<string, string | null>) => {
        // This function runs inside the page and can't reach the test's variables, which is why
        // the replies come in as an argument.
        const host = {
          onmessage: null as null | ((event: { data: string }) => void),
          postMessage(text: string) {
            const call = JSON.parse(text) as { id: number; kind: string; channel: string };
            // Only calls get a reply; a message of another kind is dropped.
            if (call.kind !== "call") return;
            let data = replies[call.channel] ?? null;
            let channel = call.channel;
            // Overwrites byte 10 of the decoded reply with 0x84, which is 132 in decimal, the
            // number expected in the failure text below. The other bytes go through unchanged, and
            // a null reply is left alone.
            if (channel.endsWith("getInitialArgs") && data)
              data = btoa(String.fromCharCode(...Uint8Array.from(atob(data), (c, i) => (i === 10 ? 0x84 : c.charCodeAt(0)))));
            if (channel.endsWith("onSearchClick")) channel = "velto.bridge.VeltoActionApi.onBackClick";
            // The id still matches the call even when the channel was swapped, so the channel is
            // the only thing wrong with that reply.
            const reply = JSON.stringify({ id: call.id, kind: "reply", channel, data });
            // Delivers the reply after postMessage has returned, and looks up onmessage at that
            // moment, so a handler set in the meantime is used.
            setTimeout(() => host.onmessage?.({ data: reply }));
          },
        };
        // Pressed once the kit says it waits, as a shopper would: a timer could fire before the kit listens.
        const pressBack = () =>
          host.onmessage?.({ data: JSON.stringify({ id: 1, kind: "call", channel: "velto.bridge.BackButtonClickApi.onBackButtonClick", data: null }) });
        Object.assign(window, { veltoHost: host, pressBack });
      },
      Object.fromEntries(vectors.channels.map((c) => [c.channel, c.replies[0]!.base64])),
    );
    await page.goto(`${url}/selftest.html?replyTimeout=1500`);
    await page.waitForSelector('li[data-result="waiting"]', { timeout: 30_000 });
    await page.evaluate(() => (window as unknown as { pressBack: () => void }).pressBack());
    const lines = await finishedLines(page);
    expect(lines.map((l) => l.channel)).toEqual(allChannels);
    const failed = lines.filter((l) => l.result !== "pass");
    expect(failed.map((l) => l.channel)).toEqual(["velto.bridge.InitialArgsApi.getInitialArgs", "velto.bridge.VeltoActionApi.onSearchClick"]);
    expect(failed[0]!.text).toMatch(/unknown type byte 132/);
    expect(failed[1]!.text).toMatch(/came on the channel "velto.bridge.VeltoActionApi.onBackClick"/);
    expect(log.filter((line) => line.startsWith("SELFTEST FAIL"))).toHaveLength(2);
    // Two channels are spoiled, so with 12 channels the line would read "10 of 12".
    expect(log).toContain(`SELFTEST DONE ${allChannels.length - 2} of ${allChannels.length} channels pass`);
    await browser.close();
  });
});
