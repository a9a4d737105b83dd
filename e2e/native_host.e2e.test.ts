/*
 * Drives the built module inside one native host process and checks both what the page shows and
 * which bridge calls the host recorded. The tests run in order on that one host without a restart,
 * so the page on screen and the call record carry over from test to test, and moving or adding a
 * test can change what later ones see. Page state is read by evaluating JavaScript, input goes in
 * as tap and back commands, and callsOn picks one operation's calls out of the host's record.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Vectors } from "../conformance/build_vectors.ts";
import { NativeHost, type RecordedCall } from "./native_host.ts";

const vectors = JSON.parse(readFileSync(fileURLToPath(new URL("../conformance/vectors.json", import.meta.url)), "utf8")) as Vectors;
const channel = (operation: string) => `${vectors.channelPrefix}${operation}`;
/**
 * Also spaces the reads in tapText: a text counts as still when two reads about 100 ms apart
 * agree.
 */
const wait = { timeout: 30_000, interval: 100 };

let host: NativeHost;

beforeAll(async () => {
  host = await NativeHost.start();
});
afterAll(async () => {
  await host?.close();
});

/** Brings the element holding exactly `text` into view and gives its centre, or null while something else is drawn there. */
const centreOf = (text: string) =>
  `(() => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data !== ${JSON.stringify(text)}) continue;
      const element = node.parentElement;
      element.scrollIntoView({ block: "center" });
      const box = element.getBoundingClientRect();
      const x = box.x + box.width / 2, y = box.y + box.height / 2;
      if (box.height > 0 && element.contains(document.elementFromPoint(x, y))) return [x, y];
    }
    return null;
  })()`;

/** Taps the text once it stands still on screen: two reads in a row give the same place. */
async function tapText(text: string): Promise<void> {
  let last = "";
  let place: [number, number] | null = null;
  await expect
    .poll(async () => {
      place = await host.evaluate<[number, number] | null>(centreOf(text));
      // The null check matters because two misses in a row would also compare equal. Reads of
      // null, [180,420], [180,420] give false, false, true.
      const same = place !== null && JSON.stringify(place) === last;
      last = JSON.stringify(place);
      return same;
    }, wait)
    .toBe(true);
  // The poll passes only on a read that found the text, so place is set here.
  const [x, y] = place!;
  await host.command(`tap ${x} ${y}`);
}

const hasText = (text: string) => host.evaluate<boolean>(`document.body.textContent.includes(${JSON.stringify(text)})`);

async function callsOn(operation: string): Promise<RecordedCall[]> {
  return (await host.calls()).filter((call) => call.channel === channel(operation));
}

describe("the built module in the reference native host (WebKitGTK, bridge answered in Python)", () => {
  test("the department page renders from the demo content, with the product cards the host answered", async () => {
    await expect.poll(() => hasText("Trail running shoes"), wait).toBe(true);
    expect(await hasText("Shop by category")).toBe(true);
    const [args] = await callsOn("InitialArgsApi.getInitialArgs");
    // The quotes make this match a whole JSON string, not a longer address that merely begins the
    // same way.
    expect(JSON.stringify(args!.reply)).toContain(`"${host.origin}/pages"`);
    const [skus] = await callsOn("SKUServiceApi.getSKUInfo");
    expect(skus!.error).toBeUndefined();
    // The host answers 1009 without a price and 1010 without a vendor; the module leaves both out.
    expect(JSON.stringify(skus!.reply)).toContain("Coming soon");
    // The reply was just shown to contain this text, so its absence from the page means the module
    // dropped the product, not that the host failed to send it.
    expect(await hasText("Coming soon")).toBe(false);
    expect(await hasText("Unbranded mug")).toBe(false);
    expect((await host.calls()).filter((call) => call.error !== undefined)).toEqual([]);
  });

  test("a tap on a product card sends openDeeplink, which the host records and answers", async () => {
    await tapText("Trail running shoes");
    // Comparing the whole list also catches a second deeplink sent by the same tap.
    await expect.poll(async () => (await callsOn("DeeplinkApi.openDeeplink")).map((c) => c.request), wait).toEqual([["velto://product/1001?model=9001"]]);
    const [call] = await callsOn("DeeplinkApi.openDeeplink");
    expect(call!.reply).toEqual({ map: [] });
  });

  test("the native back button pops a pushed page, and both stack reports arrive", async () => {
    // Reads the full record each time, so the reports add up: [[false]] after the push, then
    // [[false], [true]] after the pop. A page pushed by an earlier test would break both
    // comparisons.
    const stackReports = async () => (await callsOn("VeltoActionApi.onNavigationStackChanged")).map((c) => c.request);
    await tapText("Shoes");
    await expect.poll(stackReports, wait).toEqual([[false]]);
    await expect.poll(() => hasText("Brand store"), wait).toBe(true);

    await host.command("back");
    await expect.poll(stackReports, wait).toEqual([[false], [true]]);
    await expect.poll(() => hasText("Brand store"), wait).toBe(false);
    const [press] = await callsOn("BackButtonClickApi.onBackButtonClick");
    expect(press).toMatchObject({ direction: "host to module", answered: true, reply: null });
    expect((await host.command("calls"))["atRoot"]).toBe(true);
  });

  test("the host keeps the view on the module's origin", async () => {
    // Another loopback address, on a port WebKit does not block by itself, so only the host's refusal keeps the view.
    await host.evaluate(`(location.href = "http://127.0.0.2/elsewhere.html", true)`);
    // The log is the host's collected standard error, so the refusal can show up a little after
    // the navigation was tried.
    await expect.poll(() => host.log, wait).toContain("refused a navigation away from the module: http://127.0.0.2/elsewhere.html");
    expect(await host.evaluate<string>("location.origin")).toBe(host.origin);
  });

  test("dist/selftest.html in the same host reports every channel passing", async () => {
    await host.command("open selftest.html");
    await expect.poll(() => host.evaluate<boolean>(`!!document.querySelector('li[data-result="waiting"]')`), wait).toBe(true);
    // The self-test stops at a waiting line until the back button is pressed; pressing before that
    // line shows would be too early.
    await host.command("back");
    await expect.poll(() => host.evaluate<boolean>(`!!document.querySelector("[data-testid=summary][data-result]")`), wait).toBe(true);
    const lines = await host.evaluate<{ channel: string; result: string; text: string }[]>(
      `[...document.querySelectorAll("li[data-channel]")].map((li) => ({ channel: li.dataset.channel, result: li.dataset.result, text: li.textContent }))`,
    );
    // Sets ignore order and repeats, but a channel missing from the page or unknown to the vectors
    // still fails.
    expect(new Set(lines.map((l) => l.channel))).toEqual(new Set(vectors.channels.map((c) => c.channel)));
    expect(lines.filter((l) => l.result !== "pass")).toEqual([]);
  });
});
