/*
 * Runs the self-test against a fake host that replays the conformance vectors, first unchanged and
 * then with one reply spoiled at a time. A call goes from runSelfTest to postMessage, through the
 * channel's fault if it has one, and back through onmessage. The back-button channel runs the
 * other way: onWaiting makes the fake host call the module. Timeouts are 100 ms so that the cases
 * without an answer end quickly.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import type { Vectors } from "../../conformance/build_vectors";
import { bridgeChannel } from "../host_bridge/apis";
import type { Envelope, VeltoHost } from "../platform/bridge/web_view_messenger";
import { runSelfTest, type SelfTestLine } from "./selftest";

const vectors = JSON.parse(readFileSync(join(import.meta.dirname, "../../conformance/vectors.json"), "utf8")) as Vectors;

/** What a host does wrong on one channel: rewrites the reply envelope, or leaves it unsent (null). */
type Fault = (reply: Envelope) => Envelope | null;

/**
 * atob yields a string with one character per byte, so its character codes are the bytes; base64Of
 * is the reverse.
 */
const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
const base64Of = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

/** A host that answers every call with the first reply of the conformance vectors, but for its faults. */
function replayHost(faults: Record<string, Fault> = {}): VeltoHost & { callModule(channel: string): void } {
  // Numbers only the calls this host starts; a reply carries the id of the call it answers.
  let lastId = 0;
  const host: VeltoHost & { callModule(channel: string): void } = {
    onmessage: null,
    postMessage(text) {
      const call = JSON.parse(text) as Envelope;
      // Envelopes of another kind, such as a reply to callModule, get no answer.
      if (call.kind !== "call") return;
      const vector = vectors.channels.find((c) => c.channel === call.channel)!;
      const reply: Envelope = { id: call.id, kind: "reply", channel: call.channel, data: vector.replies[0]!.base64 };
      // A fault's null and a channel without a fault both reach the right side of ??, so the
      // second lookup tells them apart: null leaves the reply unsent, no fault sends it unchanged.
      const sent = faults[call.channel]?.(reply) ?? (faults[call.channel] ? null : reply);
      // The delay delivers the reply after postMessage has returned, and onmessage is looked up
      // only at that moment.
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
    // With pressBack false the host never makes its call, so the wait runs into hostCallTimeoutMs.
    onWaiting: (channel) => pressBack && host.callModule(channel.channel),
    onLine: () => {},
  });
}

const initialArgs = bridgeChannel("InitialArgsApi.getInitialArgs");
const search = bridgeChannel("VeltoActionApi.onSearchClick");
const skuInfo = bridgeChannel("SKUServiceApi.getSKUInfo");
const backButton = bridgeChannel("BackButtonClickApi.onBackButtonClick");

describe("host self-test", () => {
  test("a host that answers as the conformance vectors do passes every channel", async () => {
    const lines = await run(replayHost());
    // Compares the order too: lines must come in the order of the channels in the vectors.
    expect(lines.map((l) => l.channel)).toEqual(vectors.channels.map((c) => c.channel));
    expect(lines.filter((l) => !l.pass)).toEqual([]);
    expect(lines.find((l) => l.channel === skuInfo)?.detail).toBe("a list of 1 SKUPigeon and 1 null");
  });

  // A row holds a label, the channel to spoil, the change to its reply and a pattern for the
  // failing line's detail. The tag 0x84 in the first row is the 132 in its message. In the last
  // row four bytes, the six letters of "result" and 0x0c come before 0xfe, which makes it byte 11
  // counting from zero, as the message says.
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
      /does not decode|not a list of SKUPigeon/,
    ],
    [
      "bytes the module would not write (a size in three bytes where one does)",
      skuInfo,
      (reply) => ({ ...reply, data: base64Of(Uint8Array.of(0x0d, 0x01, 0x07, 0x06, ...new TextEncoder().encode("result"), 0x0c, 0xfe, 0x00, 0x00)) }),
      /differ from the module's encoding of the same value at byte 11 \(fe, the module writes 00\)/,
    ],
  ])("%s fails that channel's line only", async (_label, channel, fault, detail) => {
    const lines = await run(replayHost({ [channel]: fault }));
    const line = lines.find((l) => l.channel === channel)!;
    expect(line.detail).toMatch(detail);
    // One bad reply must not stop the run or spill over: with the spoiled channel left out, no
    // failing line may remain.
    expect(lines.filter((l) => !l.pass && l.channel !== channel)).toEqual([]);
  });

  test("integers a host writes as int64 although they fit int32 are the module's bytes too", async () => {
    // {"result": RequestParametersPigeon(headers {"n": 7 as int64})}, every other field null.
    const fields = ["gps", "dorvanDeliveryOffersOnly", "rearrFactors", "sections", "useMultiNavigationTrees", "geoId", "uuid"];
    // The length is written as one byte and counts UTF-16 units, which equals the UTF-8 byte count
    // only because these strings are short ASCII.
    const text = (value: string) => [0x07, value.length, ...new TextEncoder().encode(value)];
    // The value 7 takes eight bytes here, the lowest first.
    const headers = [...text("headers"), 0x0d, 0x01, ...text("n"), 0x04, 7, 0, 0, 0, 0, 0, 0, 0];
    // The count 0x08 is the seven names in fields, each followed by 0x00 for null, plus headers.
    // It must change together with that list.
    const bytes = Uint8Array.of(0x0d, 0x01, ...text("result"), 0x80, 0x0d, 0x08, ...fields.flatMap((f) => [...text(f), 0x00]), ...headers);
    const channel = bridgeChannel("RequestParametersApi.getRequestParameters");
    const lines = await run(replayHost({ [channel]: (reply) => ({ ...reply, data: base64Of(bytes) }) }));
    expect(lines.find((l) => l.channel === channel)).toEqual({ channel, pass: true, detail: "RequestParametersPigeon, headers: 1" });
  });

  test("a host that never calls the back-button channel fails that line", async () => {
    const lines = await run(replayHost(), false);
    expect(lines.find((l) => l.channel === backButton)).toMatchObject({ pass: false, detail: "the host did not call it within 100 ms" });
  });
});
