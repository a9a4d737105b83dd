import { codecKind, type ReadBuffer, WebViewMessenger, type Envelope, type VeltoHost } from "../platform/bridge";
import { ApiCodec } from "../host_bridge/codecs";
import { resultChecks } from "../host_bridge/operations";
import { InitialArgsPigeon, RequestParametersPigeon, type PigeonRecordClass } from "../host_bridge/records";
import { hostChannels, moduleChannels, type ChannelCase } from "./channel_cases";

/** One channel's outcome, as the page shows it. */
export interface SelfTestLine {
  readonly channel: string;
  readonly pass: boolean;
  readonly detail: string;
  /** Something a passing host may want to know, such as bytes that differ from the canonical form. */
  readonly note?: string;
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

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

const hexByte = (byte: number | undefined) => (byte === undefined ? "nothing" : byte.toString(16).padStart(2, "0"));

/** The first offset where the two differ, or -1 when they are the same bytes. */
function firstDifference(a: Uint8Array, b: Uint8Array): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) if (a[i] !== b[i]) return i;
  return a.length === b.length ? -1 : length;
}

/** What the reply's "result" must be; returns a short account of it. */
function checkResult(channel: ChannelCase, result: unknown): string {
  if (channel.result === "none") return "answered";
  try {
    resultChecks[channel.result](channel.operation, result);
  } catch (error) {
    throw new Failure(`"result" is not what the module reads: ${messageOf(error)}`);
  }
  if (result instanceof InitialArgsPigeon)
    return `InitialArgsPigeon, baseUrl ${result.baseUrl === null ? "null (the module's default is used)" : JSON.stringify(result.baseUrl)}`;
  if (result instanceof RequestParametersPigeon) {
    try {
      return `RequestParametersPigeon, headers: ${[...(result.headers?.keys() ?? [])].length}`;
    } catch (error) {
      throw new Failure(`the module cannot read "headers": ${messageOf(error)}`);
    }
  }
  const cards = result as unknown[];
  const nulls = cards.filter((card) => card === null).length;
  return `a list of ${cards.length - nulls} SKUPigeon and ${nulls} null`;
}

/** A record as the host wrote it: its record type and the map after the tag, every key kept. */
class WrittenRecord {
  constructor(
    readonly type: PigeonRecordClass,
    readonly form: unknown,
  ) {}
}

/** Reads records without decoding them, to see the keys the module's decoder passes over. */
class WrittenFormCodec extends ApiCodec {
  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    const record = type >= 128 ? this.records.get(type) : undefined;
    return record ? new WrittenRecord(record, this.readValue(buffer)) : super.readValueOfType(type, buffer);
  }
}

/** The first record key the module does not read, which a host meant to carry a value. */
function unreadKey(value: unknown): string | null {
  if (value instanceof WrittenRecord) {
    if (value.form instanceof Map) {
      for (const [key, field] of value.form as ReadonlyMap<unknown, unknown>) {
        if (typeof key !== "string" || !value.type.fields.includes(key))
          return `${value.type.recordName} has no field ${typeof key === "string" ? JSON.stringify(key) : codecKind(key)} (field names are case-sensitive)`;
        const inner = unreadKey(field);
        if (inner) return inner;
      }
    }
    return null;
  }
  const children = Array.isArray(value) ? value : value instanceof Map ? [...(value as ReadonlyMap<unknown, unknown>)].flat() : [];
  for (const child of children) {
    const inner = unreadKey(child);
    if (inner) return inner;
  }
  return null;
}

/**
 * Checks one reply by what the module reads from it: present, decodable by the channel's codec,
 * a success of the right shape, no record key the module passes over. Bytes that differ from
 * the module's own (canonical) encoding of the same value are a note, not a failure.
 */
function checkReply(channel: ChannelCase, bytes: Uint8Array | null): { detail: string; note?: string } {
  if (bytes === null) throw new Failure("the reply has no data: the host has no handler on this channel");
  let reply: unknown;
  try {
    reply = channel.codec.decodeMessage(bytes);
  } catch (error) {
    throw new Failure(`the reply does not decode with ${channel.codec.name}: ${messageOf(error)}`);
  }
  if (!(reply instanceof Map)) throw new Failure(`the reply is ${codecKind(reply)}, not a map`);
  const envelope = reply as ReadonlyMap<unknown, unknown>;
  const error = envelope.get("error") ?? null;
  if (error !== null) {
    const code = error instanceof Map ? (error as ReadonlyMap<unknown, unknown>).get("code") : undefined;
    throw new Failure(`the host answered with an error${typeof code === "string" ? ` "${code}"` : ""} to the kit's fixed request`);
  }
  const detail = checkResult(channel, envelope.get("result") ?? null);
  // A result the module never reads cannot lose a value to a misspelt key.
  const unread = channel.result === "none" ? null : unreadKey(new WrittenFormCodec(channel.codec.name, [...channel.codec.records]).decodeMessage(bytes));
  if (unread) throw new Failure(`the module would not read all the host wrote: ${unread}`);
  const canonical = channel.codec.encodeMessage(reply)!;
  const at = firstDifference(bytes, canonical);
  if (at < 0) return { detail };
  return {
    detail,
    note: `the bytes differ from the canonical form at byte ${at} (${hexByte(bytes[at])}, canonical ${hexByte(canonical[at])}); the module reads the same values`,
  };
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
  const report = (channel: string, pass: boolean, detail: string, note?: string) => {
    const line: SelfTestLine = note === undefined ? { channel, pass, detail } : { channel, pass, detail, note };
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
      const { detail, note } = checkReply(channel, reply);
      report(channel.channel, true, detail, note);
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
