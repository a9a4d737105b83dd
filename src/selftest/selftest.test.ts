/*
 * Runs the host self-test against a simulated host that replays recorded replies from the
 * conformance vectors. A fault keyed by channel can rewrite or withhold one reply, so a test can
 * compare that channel's line with the lines of the others. Further replies are encoded here in
 * forms another codec might write, to separate byte differences that only earn a note from content
 * that fails. Calls from the host side are triggered through the self-test's waiting callback,
 * which a test can leave idle to provoke a timeout.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import type { Vectors } from "../../conformance/build_vectors";
import { bridgeChannel } from "../host_bridge/apis";
import { ApiCodec } from "../host_bridge/codecs";
import { RequestParametersPigeon, type PigeonRecordClass } from "../host_bridge/records";
import type { WriteBuffer } from "../platform/bridge";
import type { Envelope, VeltoHost } from "../platform/bridge/web_view_messenger";
import { runSelfTest, type SelfTestLine } from "./selftest";

const vectors = JSON.parse(readFileSync(join(import.meta.dirname, "../../conformance/vectors.json"), "utf8")) as Vectors;

/** What a host does wrong on one channel: rewrites the reply envelope, or leaves it unsent (null). */
type Fault = (reply: Envelope) => Envelope | null;

/**
 * `atob` yields one character per byte, so each char code is already the byte value, 0 to 255.
 */
const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
/**
 * Each byte becomes one argument of a single call, so the input has to stay short enough for an
 * argument list.
 */
const base64Of = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

/** A host that answers every call with the first reply of the conformance vectors, but for its faults. */
function replayHost(faults: Record<string, Fault> = {}): VeltoHost & { callModule(channel: string): void } {
  // Numbers the calls this host starts, from 1. Replies don't use it: they repeat the id of the
  // call they answer.
  let lastId = 0;
  const host: VeltoHost & { callModule(channel: string): void } = {
    onmessage: null,
    postMessage(text) {
      const call = JSON.parse(text) as Envelope;
      // The module's answers to host calls come through here too, and must not be answered in
      // turn.
      if (call.kind !== "call") return;
      // A call on a channel absent from the vectors throws at `vector.replies` below rather than
      // going unanswered.
      const vector = vectors.channels.find((c) => c.channel === call.channel)!;
      const reply: Envelope = { id: call.id, kind: "reply", channel: call.channel, data: vector.replies[0]!.base64 };
      // A fault returning null and a channel without a fault both reach the right side of `??`.
      // The second lookup tells them apart: null stays unsent if there is a fault, otherwise the
      // recorded reply goes out as it is.
      const sent = faults[call.channel]?.(reply) ?? (faults[call.channel] ? null : reply);
      // Delivery waits for a later task, so `postMessage` returns before its reply arrives.
      // `onmessage` is looked up at that moment, which finds the handler `runSelfTest` installed.
      if (sent) setTimeout(() => host.onmessage?.({ data: JSON.stringify(sent) }));
    },
    callModule(channel) {
      setTimeout(() => host.onmessage?.({ data: JSON.stringify({ id: ++lastId, kind: "call", channel, data: null }) }));
    },
  };
  return host;
}

async function run(host: ReturnType<typeof replayHost>, pressBack = true): Promise<SelfTestLine[]> {
  return runSelfTest(host, {
    replyTimeoutMs: 100,
    hostCallTimeoutMs: 100,
    // `runSelfTest` sets its message handler before calling this, so the host's call finds it in
    // place. With `pressBack` false nothing is sent and the wait runs out after 100 ms.
    onWaiting: (channel) => pressBack && host.callModule(channel.channel),
    onLine: () => {},
  });
}

const initialArgs = bridgeChannel("InitialArgsApi.getInitialArgs");
const search = bridgeChannel("VeltoActionApi.onSearchClick");
const skuInfo = bridgeChannel("SKUServiceApi.getSKUInfo");
const backButton = bridgeChannel("BackButtonClickApi.onBackButtonClick");
const requestParameters = bridgeChannel("RequestParametersApi.getRequestParameters");

/**
 * Spreading `headers` over this keeps every key in its declared order, so the int64 case below
 * differs from the canonical bytes in its integer alone. That case cuts the last five bytes (type
 * 03 and four bytes of 7) and appends type 04 with eight, which needs the integer to be the last
 * thing written.
 */
const everyFieldNull = Object.fromEntries(RequestParametersPigeon.fields.map((field) => [field, null]));

const withData =
  (bytes: Uint8Array): Fault =>
  (reply) => ({ ...reply, data: base64Of(bytes) });

/**
 * A success reply as a host's own codec may write it: a record under `tag` holding only the keys
 * given, in their order (a list of such records for a list).
 */
function hostBytes(tag: number, fields: Record<string, unknown> | Record<string, unknown>[]): Uint8Array {
  // The wrapper marks a key set as a record, so the codec below can tell it from ordinary maps.
  // `HostRecord` is declared after this function, which is fine because it first runs once the
  // class exists.
  const written = (values: Record<string, unknown>) => Object.assign(new HostRecord(), { values });
  class HostRecord {
    static readonly recordName = "HostRecord";
    static fields: string[] = [];
    values: Record<string, unknown> = {};
  }
  // The codec writes a record's fields from its class's list, so one class per shape.
  const codec = new (class extends ApiCodec {
    override writeValue(buffer: WriteBuffer, value: unknown): void {
      // The outer map, lists, strings and other plain values take the codec's normal path.
      if (!(value instanceof HostRecord)) return super.writeValue(buffer, value);
      // Reset before each record, since records in one list may hold different keys.
      HostRecord.fields = Object.keys(value.values);
      // The copy has the values as its own properties, where the codec looks up fields by name. It
      // is still a `HostRecord`, so passing it to `this.writeValue` would recurse without end.
      super.writeValue(buffer, Object.assign(Object.create(HostRecord.prototype) as object, value.values));
    }
  })("HostCodec", [[tag, HostRecord as unknown as PigeonRecordClass]]);
  const result = Array.isArray(fields) ? fields.map(written) : written(fields);
  // The map header and the "result" key fill bytes 0 to 9: 0d 01, 07 06, then six letters. A
  // single record therefore has its tag at byte 10, its own map's type at 11 and its key count at
  // 12, which is where two keys instead of eight first show.
  return codec.encodeMessage(new Map([["result", result]]))!;
}

describe("host self-test", () => {
  test("a host that answers as the conformance vectors do passes every channel", async () => {
    const lines = await run(replayHost());
    // Order counts here: the vectors must list the channels as the self-test runs them, those the
    // module calls first and those the host calls after.
    expect(lines.map((l) => l.channel)).toEqual(vectors.channels.map((c) => c.channel));
    // Comparing the failing lines with an empty list, not counting them, prints their details when
    // the test fails.
    expect(lines.filter((l) => !l.pass)).toEqual([]);
    expect(lines.find((l) => l.channel === skuInfo)?.detail).toBe("a list of 1 SKUPigeon and 1 null");
  });

  test.each<[string, string, Fault, RegExp]>([
    [
      "a record under another API's tag",
      initialArgs,
      // Byte 10 is the tag after the map header and the "result" key.
      (reply) => ({ ...reply, data: base64Of(bytesOf(reply.data!).map((b, i) => (i === 10 ? 0x84 : b))) }),
      /does not decode with InitialArgsApiCodec: .*unknown type byte 132/,
    ],
    [
      "a reply on another channel",
      search,
      (reply) => ({ ...reply, channel: bridgeChannel("VeltoActionApi.onBackClick") }),
      /came on the channel "velto.bridge.VeltoActionApi.onBackClick"/,
    ],
    ["no reply", search, () => null, /no reply within 100 ms/],
    ["a reply without data", initialArgs, (reply) => ({ ...reply, data: null }), /no handler/],
    [
      "an error reply",
      skuInfo,
      (reply) => ({ ...reply, data: vectors.channels.find((c) => c.channel === skuInfo)!.replies.at(-1)!.base64 }),
      /error "not-found"/,
    ],
    [
      "a result of another record",
      skuInfo,
      (reply) => ({ ...reply, data: vectors.channels.find((c) => c.channel === bridgeChannel("InitialArgsApi.getInitialArgs"))!.replies[0]!.base64 }),
      /expected a list of SKUPigeon, got an InitialArgsPigeon/,
    ],
    [
      "a record key the module does not read",
      skuInfo,
      withData(hostBytes(132, [{ skuId: "1", imageURL: "https://p/1.jpeg" }])),
      /the module would not read all the host wrote: SKUPigeon has no field "imageURL" \(field names are case-sensitive\)/,
    ],
    [
      "headers with a key that is not a string",
      requestParameters,
      withData(hostBytes(128, { headers: new Map([[1n, "x"]]) })),
      /the module cannot read "headers": .*expected string keys, got an integer/,
    ],
  ])("%s fails that channel's line only", async (_label, channel, fault, detail) => {
    const lines = await run(replayHost({ [channel]: fault }));
    const line = lines.find((l) => l.channel === channel)!;
    expect(line.detail).toMatch(detail);
    // One bad reply must not stop the run or spoil a later channel.
    expect(lines.filter((l) => !l.pass && l.channel !== channel)).toEqual([]);
  });

  test.each<[string, string, Uint8Array, string, RegExp]>([
    [
      "a record written with two of its eight keys",
      requestParameters,
      hostBytes(128, { geoId: "213", headers: new Map([["X-Region-Id", "213"]]) }),
      "RequestParametersPigeon, headers: 1",
      /^the bytes differ from the canonical form at byte 12 \(.*\); the module reads the same values$/,
    ],
    [
      "integers written as int64 although they fit int32",
      requestParameters,
      // {"result": RequestParametersPigeon(headers {"n": 7 as int64})}, every other field null.
      Uint8Array.of(...hostBytes(128, { ...everyFieldNull, headers: new Map([["n", 7n]]) }).slice(0, -5), 0x04, 7, 0, 0, 0, 0, 0, 0, 0),
      "RequestParametersPigeon, headers: 1",
      /at byte \d+ \(04, canonical 03\)/,
    ],
    [
      "a misspelt record key in a result the module does not read",
      bridgeChannel("AnalyticsEventApi.sendAnalytics"),
      hostBytes(132, { imageURL: "https://p/1.jpeg" }),
      "answered",
      /^the bytes differ from the canonical form at byte \d+/,
    ],
    [
      "a size in three bytes where one does",
      skuInfo,
      Uint8Array.of(0x0d, 0x01, 0x07, 0x06, ...new TextEncoder().encode("result"), 0x0c, 0xfe, 0x00, 0x00),
      "a list of 0 SKUPigeon and 0 null",
      /at byte 11 \(fe, canonical 00\)/,
    ],
  ])("%s passes, with a note that the bytes are not the canonical form", async (_label, channel, bytes, detail, note) => {
    const lines = await run(replayHost({ [channel]: withData(bytes) }));
    const line = lines.find((l) => l.channel === channel)!;
    expect(line).toMatchObject({ pass: true, detail });
    expect(line.note).toMatch(note);
    // Also proves that the recorded replies on the other channels are canonical, since a differing
    // byte would add a second note.
    expect(lines.filter((l) => l.note !== undefined)).toEqual([line]);
  });

  test("a host that never calls the back-button channel fails that line", async () => {
    const lines = await run(replayHost(), false);
    expect(lines.find((l) => l.channel === backButton)).toMatchObject({ pass: false, detail: "the host did not call it within 100 ms" });
  });
});
