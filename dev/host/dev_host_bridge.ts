/*
 * Carries calls both ways between the module and the development host, as JSON envelopes holding
 * base64 codec bytes. `connect` makes the object the module talks to, and the module must set
 * `onmessage` on it before anything can be sent back. Incoming text goes to `_receive`, which
 * either settles a waiting `callModule` by its id or runs the registered handler and posts a reply
 * under the caller's id. Each finished exchange is logged in readable form.
 */
import type { Envelope, VeltoHost } from "../../src/platform/bridge/web_view_messenger";
import { apiCodecs, type ApiCodec } from "../../src/host_bridge/codecs";
import { bridgeChannelPrefix } from "../../src/host_bridge/apis";
import { describeValue } from "./describe_value";

/** "AnalyticsEventApi.sendAnalytics" of a full channel name. */
export function operationOf(channel: string): string {
  // A channel without the prefix is returned whole.
  return channel.startsWith(bridgeChannelPrefix) ? channel.slice(bridgeChannelPrefix.length) : channel;
}

/**
 * The part before the first dot names the API: "SKUServiceApi.getSKUInfo" uses the codec of
 * "SKUServiceApi". A name with no codec throws.
 */
function codecFor(channel: string): ApiCodec {
  const api = operationOf(channel).split(".")[0] ?? "";
  const codec = apiCodecs.get(api);
  if (!codec) throw new Error(`no API codec for channel ${channel}`);
  return codec;
}

/** A host error reply, as a native host sends one. */
export class HostFailure extends Error {
  /**
   * Thrown by a handler to choose the error code the module sees; any other error is sent as
   * "host-error".
   */
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Answers one module call: the decoded request's arguments in, the result out (or a `HostFailure`). */
export type HostHandler = (args: readonly unknown[]) => unknown;

export interface BridgeLogEntry {
  readonly direction: "module→host" | "host→module";
  readonly operation: string;
  readonly request: string;
  readonly reply: string;
  readonly failed: boolean;
}

/**
 * `btoa` takes text whose characters are all at most 255, so each byte becomes one character
 * first.
 */
function encodeBase64(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function decodeBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/**
 * The host side of the WebView bridge: the object a native host injects into the module's page,
 * speaking the same envelopes and codec bytes.
 */
export class DevHostBridge {
  /**
   * Keyed by the full channel name, as it arrives in an envelope.
   */
  private readonly _handlers = new Map<string, HostHandler>();
  /**
   * The module calls still waiting for a reply, by envelope id.
   */
  private readonly _pending = new Map<number, (data: Uint8Array | null) => void>();
  private _lastId = 0;
  private _host: VeltoHost | null = null;

  constructor(private readonly _log: (entry: BridgeLogEntry) => void) {}

  /** Handles the module's calls on one operation, e.g. "InitialArgsApi.getInitialArgs". */
  handle(operation: string, handler: HostHandler): void {
    // A second handler for the same operation replaces the first.
    this._handlers.set(bridgeChannelPrefix + operation, handler);
  }

  /** The object to put on the module frame's `window` before its scripts run. */
  connect(): VeltoHost {
    const host: VeltoHost = { postMessage: (text) => void this._receive(text), onmessage: null };
    this._host = host;
    // Waiting calls belong to the previous connection; a reply that arrives for one of them later
    // finds no entry and is ignored.
    this._pending.clear();
    return host;
  }

  /** Calls a module handler (host to module), e.g. the back button. */
  async callModule(operation: string, value: unknown): Promise<unknown> {
    const channel = bridgeChannelPrefix + operation;
    const codec = codecFor(channel);
    const id = ++this._lastId;
    const bytes = codec.encodeMessage(value);
    const reply = await new Promise<Uint8Array | null>((resolve) => {
      // Registered before posting, because the module may reply while `onmessage` is still
      // running.
      this._pending.set(id, resolve);
      // A null message stays null in the envelope instead of becoming an empty string. If posting
      // throws, the promise rejects.
      this._post({ id, kind: "call", channel, data: bytes && encodeBase64(bytes) });
    });
    const decoded = codec.decodeMessage(reply);
    this._log({ direction: "host→module", operation, request: describeValue(value), reply: describeValue(decoded), failed: false });
    return decoded;
  }

  private _post(envelope: Envelope): void {
    // Looked up at each post, as the module fills it in some time after `connect`.
    const onmessage = this._host?.onmessage;
    if (!onmessage) throw new Error("the module has not set veltoHost.onmessage yet");
    // Wrapped in an object with `data`, the shape of a browser message event.
    onmessage({ data: JSON.stringify(envelope) });
  }

  private async _receive(text: string): Promise<void> {
    const envelope = JSON.parse(text) as Envelope;
    const data = envelope.data === null ? null : decodeBase64(envelope.data);
    // Answers a call made by `callModule`, which does the decoding itself because it knows the
    // codec.
    if (envelope.kind === "reply") {
      this._pending.get(envelope.id)?.(data);
      this._pending.delete(envelope.id);
      return;
    }
    const codec = codecFor(envelope.channel);
    const request = codec.decodeMessage(data);
    const handler = this._handlers.get(envelope.channel);
    // Without a handler the reply stays null, meaning no message at all, which differs from a
    // success whose result is null.
    let reply: unknown = null;
    let failed = false;
    if (handler) {
      try {
        // A request that is not a list gives the handler no arguments. An undefined result becomes
        // null, as the codec has no undefined.
        reply = new Map([["result", (await handler(Array.isArray(request) ? request : [])) ?? null]]);
      } catch (error) {
        failed = true;
        // The module gets an error reply for any throw or rejection in a handler, so its call does
        // not hang.
        const failure = error instanceof HostFailure ? error : new HostFailure("host-error", String(error));
        reply = new Map([
          [
            "error",
            new Map<string, unknown>([
              ["code", failure.code],
              ["message", failure.message],
              ["details", null],
            ]),
          ],
        ]);
      }
    }
    const bytes = codec.encodeMessage(reply);
    // Logged once the handler is done, so notes written by the handler come before this entry.
    this._log({ direction: "module→host", operation: operationOf(envelope.channel), request: describeValue(request), reply: describeValue(reply), failed });
    this._post({ id: envelope.id, kind: "reply", channel: envelope.channel, data: bytes && encodeBase64(bytes) });
  }
}
