/*
 * Exercises the bridge API classes against hosts played by the tests themselves. Each operation is
 * described once, with its channel, codec, call and expected request, and shared cases run over
 * those tables to check requests, results, host errors and malformed replies. Most calls go
 * through an in-process messenger whose host side answers in encoded bytes, so the codecs take
 * part too. The back-button tests run the other way, from host to module. The time-out tests
 * replace the clock with fake timers and read the development log, and the last ones check how a
 * build setting changes the limits.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { BinaryMessenger } from "../platform/bridge/binary_messenger";
import { InProcessMessenger } from "../platform/bridge/in_process_messenger";
import { encodeBase64, WebViewMessenger, type Envelope, type VeltoHost } from "../platform/bridge/web_view_messenger";
import { MessageCodecError, type CodecValue } from "../platform/bridge/standard_codec";
import { AnalyticsEventApi, BackButtonClickApi, bridgeChannel, DeeplinkApi, InitialArgsApi, RequestParametersApi, SKUServiceApi, VeltoActionApi } from "./apis";
import { onDevLog } from "../platform/logging/dev_log";
import { BridgeError, HostTimeoutError, ReplyShapeError } from "./bridge_error";
import { defaultHostCallTimeouts, hostCallTimeouts } from "./call_timeouts";
import {
  AnalyticsEventApiCodec,
  DeeplinkApiCodec,
  InitialArgsApiCodec,
  RequestParametersApiCodec,
  SKUServiceApiCodec,
  VeltoActionApiCodec,
  ApiCodec,
} from "./codecs";
import { InitialArgsPigeon, RequestParametersPigeon, SKUPigeon, type PigeonRecordClass } from "./records";

/**
 * Two upper-case digits per byte, parted by spaces, so bytes 12, 1, 1 give "0C 01 01". A null
 * message gives an empty text.
 */
const hex = (data: Uint8Array | null): string => Array.from(data ?? [], (b) => b.toString(16).padStart(2, "0").toUpperCase()).join(" ");

/**
 * `channel` lacks the common prefix, which `bridgeChannel` adds. `request` is what the sent
 * message must decode to: the argument list, or null for an operation without arguments.
 */
interface Operation {
  readonly channel: string;
  readonly codec: ApiCodec;
  readonly call: (messenger: InProcessMessenger) => Promise<unknown>;
  readonly request: unknown;
}

/**
 * The page is a bigint because the codec hands integers back as bigints, and `toEqual` tells 2n
 * from 2 when the decoded request is compared.
 */
const searchParams = new Map<string, CodecValue>([
  ["text", "tea"],
  ["page", 2n],
]);
const analyticsParams = new Map([["screen", "department"]]);

/**
 * Operations that resolve to undefined whatever the reply's "result" holds; only an "error" or a
 * malformed reply makes them fail.
 */
const withoutResult: Record<string, Operation> = {
  onSearchClick: { channel: "VeltoActionApi.onSearchClick", codec: VeltoActionApiCodec, call: (m) => new VeltoActionApi(m).onSearchClick(), request: null },
  onBackClick: { channel: "VeltoActionApi.onBackClick", codec: VeltoActionApiCodec, call: (m) => new VeltoActionApi(m).onBackClick(), request: null },
  onNavigationStackChanged: {
    channel: "VeltoActionApi.onNavigationStackChanged",
    codec: VeltoActionApiCodec,
    call: (m) => new VeltoActionApi(m).onNavigationStackChanged(false),
    request: [false],
  },
  openDeeplink: {
    channel: "DeeplinkApi.openDeeplink",
    codec: DeeplinkApiCodec,
    call: (m) => new DeeplinkApi(m).openDeeplink("app://sku/1"),
    request: ["app://sku/1"],
  },
  sendAnalytics: {
    channel: "AnalyticsEventApi.sendAnalytics",
    codec: AnalyticsEventApiCodec,
    call: (m) => new AnalyticsEventApi(m).sendAnalytics("click", analyticsParams),
    request: ["click", analyticsParams],
  },
};

/**
 * Operations whose caller gets the reply's "result", so a null or absent one is a failure here.
 */
const withResult: Record<string, Operation> = {
  getSKUInfo: {
    channel: "SKUServiceApi.getSKUInfo",
    codec: SKUServiceApiCodec,
    call: (m) => new SKUServiceApi(m).getSKUInfo(["1", "2"]),
    request: [["1", "2"]],
  },
  searchSKUs: {
    channel: "SKUServiceApi.searchSKUs",
    codec: SKUServiceApiCodec,
    call: (m) => new SKUServiceApi(m).searchSKUs(searchParams),
    request: [searchParams],
  },
  getInitialArgs: { channel: "InitialArgsApi.getInitialArgs", codec: InitialArgsApiCodec, call: (m) => new InitialArgsApi(m).getInitialArgs(), request: null },
  getRequestParameters: {
    channel: "RequestParametersApi.getRequestParameters",
    codec: RequestParametersApiCodec,
    call: (m) => new RequestParametersApi(m).getRequestParameters(),
    request: null,
  },
};

/**
 * The two tables share no operation name, so merging them drops none.
 */
const allOperations = Object.entries({ ...withoutResult, ...withResult });

/** A host that answers one channel with `reply`, written by the channel's codec, and keeps the requests it got. */
function hostAnswering(operation: Operation, reply: unknown): { messenger: InProcessMessenger; requests: (Uint8Array | null)[] } {
  // A new messenger for each call of this helper keeps handlers and recorded requests of one case
  // out of the next. The request is stored before the reply is encoded, so it is there to inspect
  // even when the call then fails.
  const messenger = new InProcessMessenger();
  const requests: (Uint8Array | null)[] = [];
  messenger.host.setMessageHandler(bridgeChannel(operation.channel), (message) => {
    requests.push(message);
    return operation.codec.encodeMessage(reply);
  });
  return { messenger, requests };
}

/**
 * `ok()` gives a map that has the key "result" with null in it, which differs from an empty map;
 * the tests below send both forms.
 */
const ok = (result: unknown = null) => new Map([["result", result]]);
const failure = (error: unknown) => new Map([["error", error]]);

describe("module-to-host operations", () => {
  test.each(allOperations)("%s without a host handler fails with the channel error", async (_name, operation) => {
    // Catching turns the rejection into a value to inspect. Had the call succeeded, `error` would
    // hold its result and the class check would fail.
    const error = await operation.call(new InProcessMessenger()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BridgeError);
    expect(error).toMatchObject({ code: "channel-error", message: "Unable to establish connection on channel.", details: null });
  });

  test.each(allOperations)("%s sends its arguments as a list on its own channel", async (_name, operation) => {
    // An error reply suits operations with and without a result alike. The rejection it causes is
    // dropped, as only the recorded request counts here.
    const { messenger, requests } = hostAnswering(operation, failure(new Map([["code", "E"]])));
    await operation.call(messenger).catch(() => undefined);
    expect(requests).toHaveLength(1);
    expect(operation.codec.decodeMessage(requests[0]!)).toEqual(operation.request);
  });

  test("channels are the prefix, the API and the operation", () => {
    expect(bridgeChannel("VeltoActionApi.onSearchClick")).toBe("velto.bridge.VeltoActionApi.onSearchClick");
  });

  test("onNavigationStackChanged(true) sends a one-element list holding true", async () => {
    const { messenger, requests } = hostAnswering(withoutResult.onNavigationStackChanged!, new Map());
    await new VeltoActionApi(messenger).onNavigationStackChanged(true);
    // The bytes follow the call: 0C opens a list, 01 is its length, and the last 01 is true.
    expect(hex(requests[0]!)).toBe("0C 01 01");
  });

  test("sendAnalytics sends a two-element list, name first, then the parameter map", async () => {
    const { messenger, requests } = hostAnswering(withoutResult.sendAnalytics!, new Map());
    await new AnalyticsEventApi(messenger).sendAnalytics("e", new Map([["k", "v"]]));
    // After the list of two come "e" as 07 01 65 (string, length 1, character), then 0D 01 for a
    // map with one entry, and its "k" and "v" in the same string form.
    expect(hex(requests[0]!)).toBe("0C 02 07 01 65 0D 01 07 01 6B 07 01 76");
  });

  test.each(Object.entries(withoutResult))("%s completes on an empty reply map and on a null result", async (_name, operation) => {
    // The third reply carries a result nobody asked for; the call still has to resolve to
    // undefined rather than pass it on.
    for (const reply of [new Map(), ok(null), ok("not read")]) {
      await expect(operation.call(hostAnswering(operation, reply).messenger)).resolves.toBeUndefined();
    }
  });

  test.each(Object.entries(withResult))("%s fails with the null error on a null or absent result", async (_name, operation) => {
    // A missing "result" and a null one must give the same error, for the list results as well as
    // for the records.
    for (const reply of [new Map(), ok(null)]) {
      const error = await operation.call(hostAnswering(operation, reply).messenger).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(BridgeError);
      expect(error).toMatchObject({ code: "null-error", message: "Host platform returned null value for non-null return value." });
    }
  });

  test.each(allOperations)("%s fails with the host's error code, message and details", async (_name, operation) => {
    // A nested map with an integer and a fraction shows that details arrive with their structure
    // and number types intact, not as text.
    const details = new Map<unknown, unknown>([["why", [1n, 2.5]]]);
    const error = await operation
      .call(
        hostAnswering(
          operation,
          failure(
            new Map<string, unknown>([
              ["code", "busy"],
              ["message", "try later"],
              ["details", details],
            ]),
          ),
        ).messenger,
      )
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BridgeError);
    expect(error).toMatchObject({ code: "busy", message: "try later", details });
  });

  test("a host error without message or details has an empty message and null details", async () => {
    const error = await new VeltoActionApi(hostAnswering(withoutResult.onBackClick!, failure(new Map([["code", "E"]]))).messenger)
      .onBackClick()
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ code: "E", message: "", details: null });
  });

  // A null code counts as a missing one. In the last case the host's own code "E" is not passed
  // on: once any part of the error is malformed, the caller sees "reply-error" instead.
  test.each<[string, unknown, RegExp]>([
    ["a reply that is not a map", ["result", null], /^VeltoActionApi.onSearchClick: expected a reply map, got a list/],
    ["a host error without code", failure(new Map([["message", "m"]])), /the host's error has no "code"/],
    ["a host error with a null code", failure(new Map<string, unknown>([["code", null]])), /the host's error has no "code"/],
    ["an error that is not a map", failure("broken"), /expected an error map, got a string/],
    ["an error code that is not a string", failure(new Map([["code", 5n]])), /"code" to be a string, got an integer/],
    [
      "an error message that is not a string",
      failure(
        new Map<string, unknown>([
          ["code", "E"],
          ["message", true],
        ]),
      ),
      /"message" to be a string, got a bool/,
    ],
  ])("%s fails with the reply-shape error naming the operation", async (_label, reply, reason) => {
    const outcome = await new VeltoActionApi(hostAnswering(withoutResult.onSearchClick!, reply).messenger).onSearchClick().catch((e: unknown) => e);
    expect(outcome).toBeInstanceOf(ReplyShapeError);
    // `operation` is the API and method name without the channel prefix.
    expect(outcome).toMatchObject({ code: "reply-error", operation: "VeltoActionApi.onSearchClick" });
    expect((outcome as Error).message).toMatch(reason);
  });
});

describe("results", () => {
  test("getInitialArgs and getRequestParameters give the host's record", async () => {
    // `toEqual` compares the fields of the record, not its class.
    const args = new InitialArgsPigeon({ baseUrl: "https://pages.test/v2", launchInWeb: false });
    await expect(new InitialArgsApi(hostAnswering(withResult.getInitialArgs!, ok(args)).messenger).getInitialArgs()).resolves.toEqual(args);

    const params = new RequestParametersPigeon({ geoId: "213", headers: new Map([["Cookie", "c"]]) });
    await expect(new RequestParametersApi(hostAnswering(withResult.getRequestParameters!, ok(params)).messenger).getRequestParameters()).resolves.toEqual(
      params,
    );
  });

  test("SKU operations give the host's cards in its order, nulls kept", async () => {
    // The null at index 1 has to stay where it is: filtering it out would shift the cards behind
    // it.
    const cards = [new SKUPigeon({ skuId: "2", price: "5" }), null, new SKUPigeon({ skuId: "1" })];
    await expect(new SKUServiceApi(hostAnswering(withResult.getSKUInfo!, ok(cards)).messenger).getSKUInfo(["2", "3", "1"])).resolves.toEqual(cards);
    // An empty list is a valid result and must not be taken for the null error.
    await expect(new SKUServiceApi(hostAnswering(withResult.searchSKUs!, ok([])).messenger).searchSKUs(new Map())).resolves.toEqual([]);
  });

  // These replies decode without trouble and are refused by the check on the decoded value. List
  // positions count from 0, so "card" as second element is reported at index 1.
  test.each<[string, Operation, unknown, RegExp]>([
    ["a string for getInitialArgs", withResult.getInitialArgs!, "https://x", /getInitialArgs: expected InitialArgsPigeon, got a string/],
    ["a map for getRequestParameters", withResult.getRequestParameters!, new Map([["geoId", "1"]]), /expected RequestParametersPigeon, got a map/],
    ["the wrong record for getSKUInfo", withResult.getSKUInfo!, new InitialArgsPigeon(), /expected a list of SKUPigeon, got an InitialArgsPigeon/],
    ["a list element of another type", withResult.searchSKUs!, [new SKUPigeon(), "card"], /expected SKUPigeon or null at index 1, got a string/],
  ])("%s fails with the reply-shape error naming the operation", async (_label, operation, result, reason) => {
    const outcome = await operation.call(hostAnswering(operation, ok(result)).messenger).catch((e: unknown) => e);
    expect(outcome).toBeInstanceOf(ReplyShapeError);
    expect(outcome).toMatchObject({ operation: operation.channel });
    expect((outcome as Error).message).toMatch(reason);
  });

  test("a record field of the wrong type fails the call with the reply-shape error, not a bare type error", async () => {
    // A host codec that writes "price" of a SKUPigeon as an integer.
    class WrongSku {
      /**
       * The record borrows the name and a field of the real one, and the codec below writes it
       * under the same type number, 132. The module therefore reads it as a `SKUPigeon` and
       * stumbles only over the field's value.
       */
      static readonly recordName = "SKUPigeon";
      static readonly fields = ["price"];
      readonly price = 5n;
    }
    const hostCodec = new ApiCodec("HostCodec", [[132, WrongSku as unknown as PigeonRecordClass]]);
    const messenger = new InProcessMessenger();
    // The host writes with its own codec while the API reads with `SKUServiceApiCodec`, so the
    // mismatch shows up during decoding, before any check of the result list.
    messenger.host.setMessageHandler(bridgeChannel("SKUServiceApi.getSKUInfo"), () => hostCodec.encodeMessage(ok([new WrongSku()])));
    const outcome = await new SKUServiceApi(messenger).getSKUInfo(["1"]).catch((e: unknown) => e);
    expect(outcome).toBeInstanceOf(ReplyShapeError);
    expect((outcome as Error).message).toBe(
      'SKUServiceApi.getSKUInfo: the reply does not decode with SKUServiceApiCodec: TypeError: SKUPigeon "price": expected a string, got an integer',
    );
  });

  test("a record of another API's codec in the reply fails as an unknown type, the codec's error kept as the cause", async () => {
    const messenger = new InProcessMessenger();
    // 132 is SKUPigeon on the SKU channels only; the request-parameter codec does not know it.
    messenger.host.setMessageHandler(bridgeChannel("RequestParametersApi.getRequestParameters"), () => SKUServiceApiCodec.encodeMessage(ok(new SKUPigeon())));
    const outcome = await new RequestParametersApi(messenger).getRequestParameters().catch((e: unknown) => e);
    expect(outcome).toBeInstanceOf(ReplyShapeError);
    // The wrapper gives callers one error class for bad replies, and `cause` still tells a
    // decoding failure from a wrong shape.
    expect((outcome as ReplyShapeError).cause).toBeInstanceOf(MessageCodecError);
  });

  test("calls on one channel are independent", async () => {
    const messenger = new InProcessMessenger();
    let n = 0;
    // The counter rises once per request, so two calls under way together get different replies,
    // and each must receive its own: "b1" for the first, "b2" for the second.
    messenger.host.setMessageHandler(bridgeChannel("InitialArgsApi.getInitialArgs"), () =>
      InitialArgsApiCodec.encodeMessage(ok(new InitialArgsPigeon({ baseUrl: `b${++n}` }))),
    );
    const api = new InitialArgsApi(messenger);
    const [first, second] = await Promise.all([api.getInitialArgs(), api.getInitialArgs()]);
    expect([first.baseUrl, second.baseUrl]).toEqual(["b1", "b2"]);
  });
});

describe("BackButtonClickApi", () => {
  const channel = bridgeChannel("BackButtonClickApi.onBackButtonClick");

  // The content of the message has no influence: even bytes that would not decode must trigger the
  // handler.
  test.each([
    ["null", null],
    ["a codec value", Uint8Array.of(0x07, 0x01, 0x78)],
    ["bytes that are no codec message", Uint8Array.of(0x05, 0xff)],
  ])("a host message holding %s triggers exactly one call and is answered with null", async (_label, message) => {
    const messenger = new InProcessMessenger();
    const onBackButtonClick = vi.fn();
    BackButtonClickApi.setup({ onBackButtonClick }, messenger);
    await expect(messenger.host.send(channel, message)).resolves.toBeNull();
    // The count is needed beside the null reply, because a send also completes when no handler is
    // set, as the end of the next test relies on.
    expect(onBackButtonClick).toHaveBeenCalledTimes(1);
  });

  test("a later setup replaces the earlier handler; null removes it", async () => {
    const messenger = new InProcessMessenger();
    const first = vi.fn();
    const second = vi.fn();
    BackButtonClickApi.setup({ onBackButtonClick: first }, messenger);
    BackButtonClickApi.setup({ onBackButtonClick: second }, messenger);
    await messenger.host.send(channel, null);
    // One message reached the second handler and none the first, so setting up replaces and does
    // not add.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);

    BackButtonClickApi.setup(null, messenger);
    await messenger.host.send(channel, null);
    // The one call is the earlier one; the message sent after the removal added nothing.
    expect(second).toHaveBeenCalledTimes(1);
  });

  test("the reply does not wait for work the handler starts", async () => {
    const messenger = new InProcessMessenger();
    let finished = false;
    BackButtonClickApi.setup(
      {
        onBackButtonClick: () => {
          // The work takes 50 ms of real time and its promise is not returned, so `finished` can
          // still be false when the reply arrives.
          void new Promise((resolve) => setTimeout(resolve, 50)).then(() => (finished = true));
        },
      },
      messenger,
    );
    await messenger.host.send(channel, null);
    expect(finished).toBe(false);
  });
});

describe("time-outs of the calls a page waits on", () => {
  // Every operation has a different limit, so one that looked up another's setting would fail at
  // the wrong moment and be noticed.
  const timeouts = { getInitialArgs: 1000, getRequestParameters: 2000, getSKUInfo: 3000, searchSKUs: 4000, openDeeplink: 5000 };
  // Channel and codec come from the tables above; only the call is replaced, to hand the limits to
  // the constructor. The key type makes the compiler demand an entry for each limit.
  const waited: Record<keyof typeof timeouts, Operation> = {
    getInitialArgs: { ...withResult.getInitialArgs!, call: (m) => new InitialArgsApi(m, timeouts).getInitialArgs() },
    getRequestParameters: { ...withResult.getRequestParameters!, call: (m) => new RequestParametersApi(m, timeouts).getRequestParameters() },
    getSKUInfo: { ...withResult.getSKUInfo!, call: (m) => new SKUServiceApi(m, timeouts).getSKUInfo(["1"]) },
    searchSKUs: { ...withResult.searchSKUs!, call: (m) => new SKUServiceApi(m, timeouts).searchSKUs(searchParams) },
    openDeeplink: { ...withoutResult.openDeeplink!, call: (m) => new DeeplinkApi(m, timeouts).openDeeplink("app://sku/1") },
  };
  const cases = Object.entries(waited).map(([name, operation]) => [name, operation, timeouts[name as keyof typeof timeouts]] as const);

  /** A host whose answer on the operation's channel comes after `delayMs`, or never. */
  function slowHost(operation: Operation, delayMs: number | "never"): InProcessMessenger {
    const messenger = new InProcessMessenger();
    // The answer is a host error with the code "late", which every operation reports in the same
    // way, so a call that took the answer is easily told from one that timed out.
    const reply = operation.codec.encodeMessage(failure(new Map([["code", "late"]])));
    messenger.host.setMessageHandler(bridgeChannel(operation.channel), () =>
      delayMs === "never" ? new Promise<never>(() => undefined) : new Promise((resolve) => setTimeout(() => resolve(reply), delayMs)),
    );
    return messenger;
  }

  let lines: string[] = [];
  let stopLog = () => {};
  beforeEach(() => {
    // The fake clock has to be in place before a test makes its call, or the timers behind the
    // limit and the slow host would run in real time.
    vi.useFakeTimers();
    lines = [];
    stopLog = onDevLog((line) => lines.push(line));
  });
  // The log listener is removed so that it does not pile up from test to test, and the real clock
  // comes back for tests that wait on it.
  afterEach(() => {
    stopLog();
    vi.useRealTimers();
  });

  test.each(cases)("%s without an answer fails at its time-out, with one log line naming the channel", async (_name, operation, timeoutMs) => {
    // Both handlers are attached before the clock moves. Attached later, the rejection would first
    // occur with nobody listening and count as unhandled.
    const outcome = operation.call(slowHost(operation, "never")).then(
      () => "answered",
      (e: unknown) => e,
    );
    // With a limit of 1000 the clock stops at 999, where nothing may be logged yet, and the next
    // millisecond brings the failure.
    await vi.advanceTimersByTimeAsync(timeoutMs - 1);
    expect(lines).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(HostTimeoutError);
    expect(error).toBeInstanceOf(BridgeError);
    expect(error).toMatchObject({ code: "timeout", channel: bridgeChannel(operation.channel) });
    expect(lines).toEqual([`NO ANSWER: ${bridgeChannel(operation.channel)} within ${timeoutMs} ms, going on without it`]);
  });

  test.each(cases)("%s answered just after its time-out has failed already, and the answer is dropped with a log line", async (_name, operation, timeoutMs) => {
    const settled: unknown[] = [];
    // With a limit of 1000 the answer comes at 1001 and the clock runs on to 1010. Both outcomes
    // push into `settled`, so its length of one shows that the late answer did not settle the call
    // again.
    void operation.call(slowHost(operation, timeoutMs + 1)).then(
      (value) => settled.push(["answered", value]),
      (e: unknown) => settled.push(e),
    );
    await vi.advanceTimersByTimeAsync(timeoutMs + 10);
    expect(settled).toHaveLength(1);
    expect(settled[0]).toBeInstanceOf(HostTimeoutError);
    expect(lines).toEqual([expect.stringMatching(/^NO ANSWER: /), `LATE ANSWER DROPPED: ${bridgeChannel(operation.channel)}`]);
  });

  test("over the WebView, a call that timed out leaves the waiting calls, and its late answer is still dropped with its log line", async () => {
    const posted: Envelope[] = [];
    // The host only records what is posted. Its `onmessage` starts as null and is filled in by the
    // messenger, which the reply further down depends on.
    const host: VeltoHost = { postMessage: (text) => posted.push(JSON.parse(text) as Envelope), onmessage: null };
    const messenger = new WebViewMessenger(host);
    const outcome = new InitialArgsApi(messenger, timeouts).getInitialArgs().catch((e: unknown) => e);
    // The call is counted at once, before anything is awaited; at its time-out it must leave the
    // count, or abandoned calls would gather there.
    expect(messenger.waitingCalls).toBe(1);
    await vi.advanceTimersByTimeAsync(timeouts.getInitialArgs);
    expect(await outcome).toBeInstanceOf(HostTimeoutError);
    expect(messenger.waitingCalls).toBe(0);

    const reply = InitialArgsApiCodec.encodeMessage(ok(new InitialArgsPigeon()))!;
    // The reply copies the posted envelope and changes only its kind and data, so it still carries
    // whatever ties it to the abandoned call.
    host.onmessage!({ data: JSON.stringify({ ...posted[0]!, kind: "reply", data: encodeBase64(reply) }) });
    const channel = bridgeChannel("InitialArgsApi.getInitialArgs");
    expect(lines).toEqual([`NO ANSWER: ${channel} within ${timeouts.getInitialArgs} ms, going on without it`, `LATE ANSWER DROPPED: ${channel}`]);
  });

  test("a messenger of a WebView without AbortSignal.reason, rejecting with nothing, still fails the call as timed out", async () => {
    // The promise rejects with undefined once the signal aborts, so the API cannot learn from the
    // rejection that time ran out and has to know it by itself.
    const messenger: BinaryMessenger = {
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- what such an engine hands on
      send: (_channel, _message, signal) => new Promise((_resolve, reject) => signal!.addEventListener("abort", () => reject(undefined))),
      setMessageHandler: () => {},
    };
    const outcome = new DeeplinkApi(messenger, timeouts).openDeeplink("app://x").catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(timeouts.openDeeplink);
    expect(await outcome).toBeInstanceOf(HostTimeoutError);
  });

  test.each(cases)("%s answered just before its time-out takes the answer, and logs nothing", async (_name, operation, timeoutMs) => {
    // With a limit of 1000 the answer arrives at 999. The clock then runs past the limit to show
    // that an answered call leaves no timer behind that would still log.
    const outcome = operation.call(slowHost(operation, timeoutMs - 1)).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(timeoutMs + 10);
    expect(await outcome).toMatchObject({ code: "late" });
    expect(lines).toEqual([]);
  });

  // `openDeeplink` is left out because it has a limit although it returns nothing.
  test.each(Object.entries(withoutResult).filter(([name]) => name !== "openDeeplink"))(
    "%s, which nobody waits on, has no time-out",
    async (_name, operation) => {
      let settled = false;
      // `finally` notices success and failure alike. Ten minutes is thirty times the longest
      // default of 20 seconds, so a default limit applied by mistake would show.
      void operation.call(slowHost(operation, "never")).finally(() => (settled = true));
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      expect(settled).toBe(false);
      expect(lines).toEqual([]);
    },
  );

  test("the defaults hold a slow phone's answers, and a build setting replaces single ones", () => {
    expect(hostCallTimeouts(undefined)).toEqual({
      getInitialArgs: 10_000,
      getRequestParameters: 10_000,
      getSKUInfo: 20_000,
      searchSKUs: 20_000,
      openDeeplink: 20_000,
    });
    // The setting is merged key by key: operations it does not name keep their defaults.
    expect(hostCallTimeouts('{"getSKUInfo": 30000}')).toEqual({ ...defaultHostCallTimeouts, getSKUInfo: 30_000 });
  });

  // A bad setting throws instead of falling back to the defaults. The message shows the value as
  // JSON, so the text "20000" keeps its quotes and is not mistaken for the number.
  test.each([
    ["text that is no JSON", "{", /is not JSON text/],
    ["a list", "[1]", /must be a JSON object/],
    ["an unknown operation", '{"sendAnalytics": 5}', /"sendAnalytics" is not an operation with a time-out/],
    ["zero", '{"getInitialArgs": 0}', /"getInitialArgs" must be a whole number of milliseconds above 0, got 0/],
    ["a fraction", '{"openDeeplink": 1.5}', /got 1.5/],
    ["a text", '{"searchSKUs": "20000"}', /got "20000"/],
  ])("a build setting with %s is refused", (_label, text, reason) => {
    // The function throws directly rather than through a promise, so the call is wrapped for
    // `toThrow` to catch it.
    expect(() => hostCallTimeouts(text)).toThrow(reason);
  });
});
