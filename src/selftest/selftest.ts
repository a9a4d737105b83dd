import { codecKind, type WriteBuffer, WebViewMessenger, type Envelope, type VeltoHost } from "../platform/bridge";
import { ApiCodec } from "../host_bridge/codecs";
import { InitialArgsPigeon, RequestParametersPigeon, SKUPigeon } from "../host_bridge/records";
import { hostChannels, moduleChannels, type ChannelCase } from "./channel_cases";

/** One channel's outcome, as the page shows it. */
export interface SelfTestLine {
  readonly channel: string;
  readonly pass: boolean;
  readonly detail: string;
}

export interface SelfTestOptions {
  /** How long each host channel may take to reply. */
  readonly replyTimeoutMs: number;
  /** How long to wait for the host to call each module channel. */
  readonly hostCallTimeoutMs: number;
  /** Told before the kit waits for a host call, so the page can ask for it (press back). */
  readonly onWaiting?: (channel: ChannelCase) => void;
  readonly onLine: (line: SelfTestLine) => void;
}

class Failure extends Error {}

const hexByte = (byte: number | undefined) => (byte === undefined ? "nothing" : byte.toString(16).padStart(2, "0"));

/** The first offset where the two differ, or -1 when they are the same bytes. */
function firstDifference(a: Uint8Array, b: Uint8Array): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) if (a[i] !== b[i]) return i;
  return a.length === b.length ? -1 : length;
}

/** What the reply's "result" must be; returns a short account of it. */
function checkResult(channel: ChannelCase, result: unknown): string {
  switch (channel.result) {
    case "none":
      return "answered";
    case "InitialArgsPigeon":
      if (!(result instanceof InitialArgsPigeon)) throw new Failure(`"result" is ${codecKind(result)}, not InitialArgsPigeon`);
      return `InitialArgsPigeon, baseUrl ${result.baseUrl === null ? "null (the module's default is used)" : JSON.stringify(result.baseUrl)}`;
    case "RequestParametersPigeon":
      if (!(result instanceof RequestParametersPigeon)) throw new Failure(`"result" is ${codecKind(result)}, not RequestParametersPigeon`);
      return `RequestParametersPigeon, headers: ${result.headers?.size ?? 0}`;
    case "list of SKUPigeon": {
      if (!Array.isArray(result)) throw new Failure(`"result" is ${codecKind(result)}, not a list of SKUPigeon`);
      const cards = result as unknown[];
      const wrong = cards.findIndex((card) => card !== null && !(card instanceof SKUPigeon));
      if (wrong >= 0) throw new Failure(`element ${wrong} of "result" is ${codecKind(cards[wrong])}, not SKUPigeon or null`);
      const nulls = cards.filter((card) => card === null).length;
      return `a list of ${cards.length - nulls} SKUPigeon and ${nulls} null`;
    }
  }
}

/** Hosts on the JVM write every Long as int64, small ones too; the module reads both widths. */
class WideIntegerCodec extends ApiCodec {
  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (typeof value !== "bigint") return super.writeValue(buffer, value);
    buffer.putUint8(4); // int64
    buffer.putInt64(value);
  }
}

/** Where the reply's bytes first differ from the module's own encoding of the value; null when they do not. */
function differenceFromModule(channel: ChannelCase, value: unknown, bytes: Uint8Array): { at: number; expected: number | undefined } | null {
  const canonical = channel.codec.encodeMessage(value)!;
  const at = firstDifference(bytes, canonical);
  if (at < 0) return null;
  const wide = new WideIntegerCodec(channel.codec.name, [...channel.codec.records]).encodeMessage(value)!;
  return firstDifference(bytes, wide) < 0 ? null : { at, expected: canonical[at] };
}

/** Checks one reply: present, decodable by the channel's codec, a success of the right shape, in the module's own bytes. */
function checkReply(channel: ChannelCase, bytes: Uint8Array | null): string {
  if (bytes === null) throw new Failure("the reply has no data: the host has no handler on this channel");
  let reply: unknown;
  try {
    reply = channel.codec.decodeMessage(bytes);
  } catch (error) {
    throw new Failure(`the reply does not decode with ${channel.codec.name}: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!(reply instanceof Map)) throw new Failure(`the reply is ${codecKind(reply)}, not a map`);
  const envelope = reply as ReadonlyMap<unknown, unknown>;
  const error = envelope.get("error") ?? null;
  if (error !== null) {
    const code = error instanceof Map ? (error as ReadonlyMap<unknown, unknown>).get("code") : undefined;
    throw new Failure(`the host answered with an error${typeof code === "string" ? ` "${code}"` : ""} to the kit's fixed request`);
  }
  const account = checkResult(channel, envelope.get("result") ?? null);
  const difference = differenceFromModule(channel, reply, bytes);
  if (difference) {
    const { at, expected } = difference;
    throw new Failure(
      `the reply's bytes differ from the module's encoding of the same value at byte ${at} (${hexByte(bytes[at])}, the module writes ${hexByte(expected)})`,
    );
  }
  return account;
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | typeof timedOut> {
  return Promise.race([promise, new Promise<typeof timedOut>((resolve) => setTimeout(() => resolve(timedOut), ms))]);
}
const timedOut = Symbol("timed out");

/**
 * Runs every channel against a host object: calls each host channel with the kit's fixed
 * request and checks the reply, then waits for the host to call each module channel. The
 * kit takes over the object's `onmessage`, so it must run in a page of its own.
 */
export async function runSelfTest(host: VeltoHost, options: SelfTestOptions): Promise<SelfTestLine[]> {
  const sent: Envelope[] = [];
  const received: Envelope[] = [];
  const tap: VeltoHost = {
    postMessage: (text) => {
      sent.push(JSON.parse(text) as Envelope);
      host.postMessage(text);
    },
    onmessage: null,
  };
  const messenger = new WebViewMessenger(tap);
  host.onmessage = (event) => {
    try {
      if (typeof event.data === "string") received.push(JSON.parse(event.data) as Envelope);
    } catch {
      // not JSON: the messenger logs and drops it
    }
    tap.onmessage?.(event);
  };

  const lines: SelfTestLine[] = [];
  const report = (channel: string, pass: boolean, detail: string) => {
    const line = { channel, pass, detail };
    lines.push(line);
    options.onLine(line);
  };

  for (const channel of hostChannels) {
    try {
      const reply = await withTimeout(messenger.send(channel.channel, channel.codec.encodeMessage(channel.request)), options.replyTimeoutMs);
      if (reply === timedOut) {
        const call = sent.findLast((e) => e.kind === "call" && e.channel === channel.channel);
        const stray = received.find((e) => e.kind === "reply" && e.id === call?.id && e.channel !== channel.channel);
        throw new Failure(
          stray ? `the reply came on the channel "${stray.channel}", not on the call's channel` : `no reply within ${options.replyTimeoutMs} ms`,
        );
      }
      report(channel.channel, true, checkReply(channel, reply));
    } catch (error) {
      report(channel.channel, false, error instanceof Failure ? error.message : `the call failed: ${String(error)}`);
    }
  }

  for (const channel of moduleChannels) {
    let called: () => void = () => {};
    const call = new Promise<void>((resolve) => (called = resolve));
    messenger.setMessageHandler(channel.channel, () => {
      called();
      return channel.codec.encodeMessage(null);
    });
    options.onWaiting?.(channel);
    const outcome = await withTimeout(call, options.hostCallTimeoutMs);
    messenger.setMessageHandler(channel.channel, null);
    if (outcome === timedOut) report(channel.channel, false, `the host did not call it within ${options.hostCallTimeoutMs} ms`);
    else report(channel.channel, true, "the host's call arrived and was answered with no message");
  }
  return lines;
}
