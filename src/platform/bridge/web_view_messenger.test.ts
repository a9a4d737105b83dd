/*
 * Drives a WebViewMessenger over an in-memory host: what the module sends is parsed and collected,
 * and host messages are fed in through the `onmessage` that the messenger's constructor installs.
 * Each messenger starts its own call ids at 1, which is why replies can name fixed ids. Warnings
 * and errors of the messenger's logger collect in `records`, renewed before each test, so a test
 * can tell a logged drop from a silent one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { onDevLog } from "../logging/dev_log";
import { Logger, type LogRecord } from "../logging/logger";
import { decodeBase64, encodeBase64, WebViewMessenger, type Envelope, type VeltoHost } from "./web_view_messenger";

/** A host object as the native side injects it, recording what the module posts. */
function fakeHost() {
  const posted: Envelope[] = [];
  const host: VeltoHost = {
    postMessage: (text: string) => posted.push(JSON.parse(text) as Envelope),
    onmessage: null,
  };
  // Works only once a WebViewMessenger was built on this host, because `onmessage` is null until
  // then. Texts go through untouched, so malformed JSON can be delivered too.
  const deliver = (message: unknown) => host.onmessage!({ data: typeof message === "string" ? message : JSON.stringify(message) });
  return { host, posted, deliver };
}

const bytes = (...values: number[]) => Uint8Array.from(values);
/**
 * A timer runs after the queued promise callbacks, so replies of async handlers have been posted,
 * and a wrongly settled call would show, by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let records: LogRecord[] = [];
let stopListening = () => {};
beforeEach(() => {
  records = [];
  // The callback reads the variable `records` when it runs, not the array of its own test; a
  // listener left subscribed would add its records to the next test's array as well.
  stopListening = Logger.get("WebViewMessenger").onRecord((record) => records.push(record));
});
afterEach(() => stopListening());

describe("WebViewMessenger calls to the host", () => {
  test("posts a call envelope with base64 data and completes with the reply's bytes", async () => {
    const { host, posted, deliver } = fakeHost();
    const messenger = new WebViewMessenger(host);
    const reply = messenger.send("velto.bridge.A.op", bytes(0, 1, 254, 255));
    // Bytes 0, 1, 254 give "AAH+" and the lone 255 gives "/w==", so both special characters of the
    // standard alphabet and the padding are covered. No await is needed first, since `send` posts
    // synchronously.
    expect(posted).toEqual([{ id: 1, kind: "call", channel: "velto.bridge.A.op", data: "AAH+/w==" }]);
    deliver({ id: 1, kind: "reply", channel: "velto.bridge.A.op", data: "Bw==" });
    await expect(reply).resolves.toEqual(bytes(7));
  });

  test("no message is data null, and a reply with data null completes with null", async () => {
    const { host, posted, deliver } = fakeHost();
    const reply = new WebViewMessenger(host).send("c", null);
    expect(posted[0]!.data).toBeNull();
    deliver({ id: 1, kind: "reply", channel: "c", data: null });
    await expect(reply).resolves.toBeNull();
  });

  test("concurrent calls on one channel are each completed by their own reply", async () => {
    const { host, posted, deliver } = fakeHost();
    const messenger = new WebViewMessenger(host);
    const calls = [messenger.send("c", bytes(1)), messenger.send("c", bytes(2)), messenger.send("d", bytes(3))];
    const ids = posted.map((envelope) => envelope.id);
    expect(new Set(ids).size).toBe(3);
    // Replies arrive in reverse order. Matching by channel or by arrival would swap 10 and 20
    // between the two "c" calls; only the lookup by id gives each its own.
    deliver({ id: ids[2], kind: "reply", channel: "d", data: encodeBase64(bytes(30)) });
    deliver({ id: ids[1], kind: "reply", channel: "c", data: encodeBase64(bytes(20)) });
    deliver({ id: ids[0], kind: "reply", channel: "c", data: encodeBase64(bytes(10)) });
    await expect(Promise.all(calls)).resolves.toEqual([bytes(10), bytes(20), bytes(30)]);
  });

  test("a postMessage that throws rejects that call only", async () => {
    const { host } = fakeHost();
    // The throw happens inside the promise executor of `send`, which removes the pending entry and
    // rethrows, so the caller sees a rejection and not a synchronous exception.
    host.postMessage = () => {
      throw new Error("bridge closed");
    };
    await expect(new WebViewMessenger(host).send("c", null)).rejects.toThrow("bridge closed");
  });
});

describe("WebViewMessenger calls that stop waiting", () => {
  test("an aborted call leaves the waiting calls at once; its late reply is dropped with one log line", async () => {
    const { host, deliver } = fakeHost();
    const messenger = new WebViewMessenger(host);
    const giveUp = new AbortController();
    const reply = messenger.send("c", null, giveUp.signal);
    const other = messenger.send("d", null);
    expect(messenger.waitingCalls).toBe(2);

    // Aborting moves id 1 from the pending calls to the abandoned ones and rejects with the
    // signal's own reason; id 2 is untouched.
    giveUp.abort(new Error("too slow"));
    await expect(reply).rejects.toThrow("too slow");
    expect(messenger.waitingCalls).toBe(1);

    const lines: string[] = [];
    const stop = onDevLog((line) => lines.push(line));
    // Id 1 is no longer pending, but it is remembered as abandoned under the same channel, so this
    // counts as a late answer and not as an unknown id.
    deliver({ id: 1, kind: "reply", channel: "c", data: "AQ==" });
    stop();
    expect(lines).toEqual(["LATE ANSWER DROPPED: c"]);
    expect(records).toEqual([]);
    // Only once: a second reply to the same call is garbage again.
    deliver({ id: 1, kind: "reply", channel: "c", data: null });
    expect(records.map((r) => r.message)).toEqual(["Dropped a host message: reply to unknown call id 1"]);

    deliver({ id: 2, kind: "reply", channel: "d", data: null });
    await expect(other).resolves.toBeNull();
    expect(messenger.waitingCalls).toBe(0);
  });

  test("a signal aborted already sends nothing; one aborted after the reply changes nothing", async () => {
    const { host, posted, deliver } = fakeHost();
    const messenger = new WebViewMessenger(host);
    // The abort check comes before an id is taken, so this refused call uses none and the next
    // `send` still gets id 1.
    await expect(messenger.send("c", null, AbortSignal.abort(new Error("gone")))).rejects.toThrow("gone");
    expect(posted).toEqual([]);

    const giveUp = new AbortController();
    const reply = messenger.send("c", null, giveUp.signal);
    deliver({ id: 1, kind: "reply", channel: "c", data: "Bw==" });
    // Completing the call has already stopped listening to the signal, so this abort neither
    // rejects nor marks the id as abandoned.
    giveUp.abort();
    await expect(reply).resolves.toEqual(bytes(7));
    expect(messenger.waitingCalls).toBe(0);
  });
});

describe("WebViewMessenger garbage", () => {
  // A valid reply to call 1 with single fields replaced. JSON.stringify leaves out a field set to
  // undefined, which is how the rows for missing fields are made.
  const reply = (fields: Record<string, unknown>) => JSON.stringify({ id: 1, kind: "reply", channel: "c", data: "AQ==", ...fields });

  test.each<[string, unknown, RegExp]>([
    ["a message that is not a text", { id: 1, kind: "reply", channel: "c", data: null }, /not a text/],
    ["bad JSON", "{id: 1", /not JSON/],
    ["a JSON array", '[1, "reply"]', /not a JSON object/],
    ["JSON null", "null", /not a JSON object/],
    ["a missing id", reply({ id: undefined }), /"id" is not a whole number/],
    ["a text id", reply({ id: "1" }), /"id" is not a whole number/],
    ["a fractional id", reply({ id: 1.5 }), /"id" is not a whole number/],
    ["an unknown kind", reply({ kind: "event" }), /"kind"/],
    ["a missing channel", reply({ channel: undefined }), /"channel" is not a text/],
    ["data of another type", reply({ data: [1] }), /"data" is neither/],
    ["data that is no base64", reply({ data: "AQ=?" }), /not valid base64/],
    ["unpadded base64", reply({ data: "AQ" }), /not valid base64/],
    ["base64 with whitespace", reply({ data: "AQ ==" }), /not valid base64/],
    ["an unknown id", reply({ id: 99 }), /unknown call id 99/],
    ["a reply naming another channel", reply({ channel: "other" }), /names channel "other", not "c"/],
  ])("%s is logged and dropped; the pending call stays open", async (_label, data, reason) => {
    const { host, deliver } = fakeHost();
    let settled = false;
    const pending = new WebViewMessenger(host).send("c", null).then((value) => {
      settled = true;
      return value;
    });
    // Called directly and not through `deliver`, which would turn the object of the first row into
    // valid text.
    expect(() => host.onmessage!({ data })).not.toThrow();
    await flush();
    expect(settled).toBe(false);
    expect(records.map((r) => r.message)).toEqual([expect.stringMatching(reason)]);
    // The log names the fault, never the content.
    expect(records[0]!.message).not.toContain("AQ");

    // The channel is compared before the pending entry is deleted, so even a reply with the right
    // id but a wrong channel leaves the call able to complete.
    deliver({ id: 1, kind: "reply", channel: "c", data: "AQ==" });
    await expect(pending).resolves.toEqual(bytes(1));
  });

  test("a second reply to a completed call is an unknown id", async () => {
    const { host, deliver } = fakeHost();
    const reply = new WebViewMessenger(host).send("c", null);
    deliver({ id: 1, kind: "reply", channel: "c", data: null });
    await reply;
    deliver({ id: 1, kind: "reply", channel: "c", data: null });
    expect(records.map((r) => r.message)).toEqual(["Dropped a host message: reply to unknown call id 1"]);
  });

  test("message events on window are never taken as host messages", async () => {
    const { host } = fakeHost();
    let settled = false;
    void new WebViewMessenger(host).send("c", null).then(() => (settled = true));
    // The text is one that would complete call 1 if it came through the host object, so only the
    // route makes it ineffective.
    window.dispatchEvent(new MessageEvent("message", { data: JSON.stringify({ id: 1, kind: "reply", channel: "c", data: null }) }));
    await flush();
    expect(settled).toBe(false);
  });
});

describe("WebViewMessenger calls from the host", () => {
  test("a handled call is answered with a reply envelope of the same id and channel", async () => {
    const { host, posted, deliver } = fakeHost();
    const messenger = new WebViewMessenger(host);
    // The result depends on the input, three bytes giving 3 and 9, so the reply shows that the
    // decoded message reached the handler.
    const handler = vi.fn(async (message: Uint8Array | null) => bytes(message!.length, 9));
    messenger.setMessageHandler("velto.bridge.B.op", handler);
    deliver({ id: 7, kind: "call", channel: "velto.bridge.B.op", data: encodeBase64(bytes(1, 2, 3)) });
    await flush();
    expect(handler).toHaveBeenCalledWith(bytes(1, 2, 3));
    expect(posted).toEqual([{ id: 7, kind: "reply", channel: "velto.bridge.B.op", data: encodeBase64(bytes(3, 9)) }]);
  });

  test("a call without a handler, or to a removed one, gets a null reply", async () => {
    const { host, posted, deliver } = fakeHost();
    const messenger = new WebViewMessenger(host);
    messenger.setMessageHandler("b", () => bytes(1));
    messenger.setMessageHandler("b", null);
    deliver({ id: 3, kind: "call", channel: "b", data: null });
    deliver({ id: 4, kind: "call", channel: "nobody", data: "AQ==" });
    await flush();
    expect(posted).toEqual([
      { id: 3, kind: "reply", channel: "b", data: null },
      { id: 4, kind: "reply", channel: "nobody", data: null },
    ]);
    // A missing handler is an ordinary case, answered with null and without a log line.
    expect(records).toEqual([]);
  });

  test("a failing handler is logged and the host still gets a null reply", async () => {
    const { host, posted, deliver } = fakeHost();
    const messenger = new WebViewMessenger(host);
    // Throws synchronously; the call sits inside the same try as its await, so a rejected promise
    // would take the same path.
    messenger.setMessageHandler("b", () => {
      throw new Error("handler broke");
    });
    deliver({ id: 5, kind: "call", channel: "b", data: null });
    await flush();
    expect(posted).toEqual([{ id: 5, kind: "reply", channel: "b", data: null }]);
    expect(records.map((r) => [r.level.name, r.message, (r.error as Error).message])).toEqual([["SEVERE", 'Handler of "b" failed', "handler broke"]]);
  });

  test("the host's call ids and the module's are separate", async () => {
    const { host, posted, deliver } = fakeHost();
    const messenger = new WebViewMessenger(host);
    const reply = messenger.send("c", null);
    // Both sides now use id 1. `kind` decides the path, so the host's call is answered without
    // touching the pending call of the same id.
    deliver({ id: 1, kind: "call", channel: "c", data: null });
    await flush();
    expect(posted.map((e) => [e.id, e.kind])).toEqual([
      [1, "call"],
      [1, "reply"],
    ]);
    deliver({ id: 1, kind: "reply", channel: "c", data: null });
    await expect(reply).resolves.toBeNull();
  });
});

test("base64 round-trips every byte value and large messages", () => {
  const all = Uint8Array.from({ length: 256 }, (_, i) => i);
  expect(decodeBase64(encodeBase64(all))).toEqual(all);
  // 100,000 bytes exceed the fallback encoder's chunk of 32,768, so it has to join four pieces.
  // Only the implementation chosen at load, platform or fallback, is exercised in a run.
  const large = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) % 256);
  const decoded = decodeBase64(encodeBase64(large));
  // The length is compared first, because `every` walks only the decoded bytes and would accept a
  // truncated result.
  expect(decoded.length === large.length && decoded.every((b, i) => b === large[i])).toBe(true);
  expect(decodeBase64("")).toEqual(new Uint8Array(0));
});
