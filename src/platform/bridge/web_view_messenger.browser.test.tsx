/*
 * Runs the WebView messenger in a real browser against a fake native host, from API call to
 * envelope and back. Calls from the module land in `posted`; replies come from `answer` after a
 * timer, or from the test itself through `host.onmessage`. The tests share one host and one cached
 * default messenger, so they tell calls apart by envelope id and rely on the reset after each
 * test. The last group checks the base64 functions that carry the envelope data.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { defaultMessenger } from "./default_messenger";
import { decodeBase64, encodeBase64, WebViewMessenger, type Envelope, type VeltoHost } from "./web_view_messenger";
import { BackButtonClickApi, bridgeChannel, InitialArgsApi } from "../../host_bridge/apis";
import { ReplyShapeError } from "../../host_bridge/bridge_error";
import { InitialArgsApiCodec } from "../../host_bridge/codecs";
import { InitialArgsPigeon } from "../../host_bridge/records";
import { MessageCodecError } from "./standard_codec";

/**
 * The native side as a page-level object. With `answer` set it replies to each call after a
 * real task, as a WebView does; without, the test replies by hand.
 */
const posted: Envelope[] = [];
let answer: ((call: Envelope) => string | null) | null = null;
const host: VeltoHost = {
  postMessage(text) {
    const call = JSON.parse(text) as Envelope;
    posted.push(call);
    // Taken now rather than in the timer, since the reset after a test may set `answer` to null
    // before the timer fires.
    const reply = answer;
    // Replies that the module posts are recorded too, but must not be answered.
    if (reply && call.kind === "call")
      setTimeout(() => host.onmessage?.({ data: JSON.stringify({ id: call.id, kind: "reply", channel: call.channel, data: reply(call) }) }), 5);
  },
  onmessage: null,
};
// `defaultMessenger` looks for the host on its first call and keeps what it made, so this must be
// set before any test calls it.
window.veltoHost = host;

const initialArgsReply = (baseUrl: string) => encodeBase64(InitialArgsApiCodec.encodeMessage(new Map([["result", new InitialArgsPigeon({ baseUrl })]]))!);

afterEach(() => {
  answer = null;
  // Emptied in place, because `host` pushes to this same array and tests count from `posted[0]`.
  posted.length = 0;
});

describe("WebViewMessenger in Chromium", () => {
  test("the default messenger speaks over window.veltoHost: a real call and its reply", async () => {
    expect(defaultMessenger()).toBeInstanceOf(WebViewMessenger);
    expect(host.onmessage).toBeTypeOf("function");
    answer = (call) => (call.channel === bridgeChannel("InitialArgsApi.getInitialArgs") ? initialArgsReply("https://pages.test/v2/prod") : null);

    const args = await new InitialArgsApi().getInitialArgs();
    expect(args.baseUrl).toBe("https://pages.test/v2/prod");
    expect(posted).toEqual([{ id: expect.any(Number) as number, kind: "call", channel: "velto.bridge.InitialArgsApi.getInitialArgs", data: null }]);
  });

  test("concurrent calls answered out of order each get their own reply", async () => {
    const api = new InitialArgsApi();
    const first = api.getInitialArgs();
    const second = api.getInitialArgs();
    // Both envelopes are read without an await, so this also requires that a call is posted
    // synchronously.
    const [a, b] = posted;
    // The channel is the same for both calls, so only the id can pair this reply with the second
    // one.
    host.onmessage!({ data: JSON.stringify({ id: b!.id, kind: "reply", channel: b!.channel, data: initialArgsReply("second") }) });
    host.onmessage!({ data: JSON.stringify({ id: a!.id, kind: "reply", channel: a!.channel, data: initialArgsReply("first") }) });
    expect([(await first).baseUrl, (await second).baseUrl]).toEqual(["first", "second"]);
  });

  test("a truncated reply fails that call with a reply error holding the codec's, and throws nothing into the page", async () => {
    const pageErrors = vi.fn();
    window.addEventListener("error", pageErrors);
    // A map of one entry whose key is a string of 6 bytes, with only 1 byte present: reading fails
    // as truncated at byte 4.
    answer = () => encodeBase64(Uint8Array.of(0x0d, 0x01, 0x07, 0x06, 0x72));
    const error = await new InitialArgsApi().getInitialArgs().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ReplyShapeError);
    expect((error as ReplyShapeError).cause).toBeInstanceOf(MessageCodecError);
    window.removeEventListener("error", pageErrors);
    expect(pageErrors).not.toHaveBeenCalled();
  });

  test.each([
    ["a sandboxed frame of another origin", "allow-scripts"],
    ["a frame of the same origin", null],
  ])("ignores forged window messages from %s", async (_label, sandbox) => {
    const pending = new InitialArgsApi().getInitialArgs();
    // The forgery carries the id of a call that is really pending, so nothing but its route
    // differs from a genuine reply.
    const call = posted[0]!;
    let settled = false;
    void pending.then(() => (settled = true));

    const onBackButtonClick = vi.fn();
    BackButtonClickApi.setup({ onBackButtonClick });
    const forgedReply = JSON.stringify({ id: call.id, kind: "reply", channel: call.channel, data: initialArgsReply("https://forged.test") });
    const forgedCall = JSON.stringify({ id: 1, kind: "call", channel: bridgeChannel("BackButtonClickApi.onBackButtonClick"), data: null });

    const arrived: unknown[] = [];
    const onWindowMessage = (event: MessageEvent) => arrived.push(event.data);
    window.addEventListener("message", onWindowMessage);
    const frame = document.createElement("iframe");
    if (sandbox) frame.setAttribute("sandbox", sandbox);
    // The second `JSON.stringify` turns the envelope text into a script string literal, so the
    // page receives a string, as from the host.
    frame.srcdoc = `<script>parent.postMessage(${JSON.stringify(forgedReply)}, "*"); parent.postMessage(${JSON.stringify(forgedCall)}, "*");</script>`;
    document.body.appendChild(frame);
    // Both messages must have reached the window first, or the checks below would pass without
    // testing anything.
    await expect.poll(() => arrived.length, { timeout: 5000 }).toBe(2);
    await new Promise((resolve) => setTimeout(resolve, 20));
    window.removeEventListener("message", onWindowMessage);
    frame.remove();

    expect(arrived).toEqual([forgedReply, forgedCall]);
    expect(settled).toBe(false);
    expect(onBackButtonClick).not.toHaveBeenCalled();
    expect(posted).toHaveLength(1);

    // The same call still settles through the host, which shows that the forged reply did not use
    // up its id.
    host.onmessage!({ data: JSON.stringify({ id: call.id, kind: "reply", channel: call.channel, data: initialArgsReply("https://pages.test") }) });
    expect((await pending).baseUrl).toBe("https://pages.test");
    BackButtonClickApi.setup(null);
  });

  test("a host call on the back-button channel reaches the module and gets a null reply", async () => {
    const onBackButtonClick = vi.fn();
    BackButtonClickApi.setup({ onBackButtonClick });
    host.onmessage!({
      data: JSON.stringify({ id: 41, kind: "call", channel: bridgeChannel("BackButtonClickApi.onBackButtonClick"), data: encodeBase64(Uint8Array.of(0)) }),
    });
    // Polled because the handler's reply is posted asynchronously; it carries the host's own id,
    // 41.
    await expect.poll(() => posted.length).toBe(1);
    expect(onBackButtonClick).toHaveBeenCalledTimes(1);
    expect(posted[0]).toEqual({ id: 41, kind: "reply", channel: bridgeChannel("BackButtonClickApi.onBackButtonClick"), data: null });
    BackButtonClickApi.setup(null);
  });
});

// Chromium has its own base64 coder; the module must take and refuse the same texts with it as without.
describe("base64 in the browser", () => {
  // The browser's `atob` skips ASCII whitespace and accepts missing padding, so several of these
  // texts would pass if it decided alone.
  test.each(["AQ=?", "AQ", "AQ ==", " AQ==", "AQ==AQ==", "A===", "AQ\n=="])("refuses %j", (text) => {
    expect(() => decodeBase64(text)).toThrow(/not valid base64/);
  });

  test("round-trips every byte value, and non-zero padding bits are read as before", () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(encodeBase64(all)).toBe(btoa(String.fromCharCode(...all)));
    expect(decodeBase64(encodeBase64(all))).toEqual(all);
    // Q and R are 010000 and 010001: the first eight bits give 0x41, and the remaining 0001 is
    // dropped.
    expect(decodeBase64("QR==")).toEqual(Uint8Array.of(0x41));
  });
});
