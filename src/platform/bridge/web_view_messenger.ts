import type { BinaryMessenger, MessageHandler } from "./binary_messenger";
import { Logger } from "../logging/logger";
import { logLateAnswer, whenAborted } from "./giving_up";

/** The object the host puts on `window` before the module's scripts run. */
export interface VeltoHost {
  /** Module to host: one envelope text. */
  postMessage(text: string): void;
  /** Host to module: the module sets it at start-up; the host calls it with `{ data: text }`. */
  onmessage: ((event: { readonly data: unknown }) => void) | null | undefined;
}

declare global {
  interface Window {
    veltoHost?: VeltoHost;
  }
}

/** One message on the wire; `data` is the base64 of the codec bytes, or null for no message. */
export interface Envelope {
  readonly id: number;
  readonly kind: "call" | "reply";
  readonly channel: string;
  readonly data: string | null;
}

interface PendingCall {
  readonly channel: string;
  readonly resolve: (reply: Uint8Array | null) => void;
}

/** How many calls given up on are remembered, to name their late answers; older ones are forgotten. */
const abandonedKept = 64;

const log = Logger.get("WebViewMessenger");

/**
 * The bridge over the host object. Host messages are accepted only through that object's
 * `onmessage`; `window` message events (other frames, other origins) are never listened to.
 * Malformed input is logged (without its content, which may carry host secrets) and dropped.
 */
export class WebViewMessenger implements BinaryMessenger {
  private readonly _handlers = new Map<string, MessageHandler>();
  /** The calls waiting for their reply. */
  private readonly _pending = new Map<number, PendingCall>();
  /** Calls that stopped waiting, id to channel, only so that a late reply is named in the log. */
  private readonly _abandoned = new Map<number, string>();
  private _lastId = 0;

  constructor(private readonly _host: VeltoHost) {
    _host.onmessage = (event) => this._receive(event);
  }

  send(channel: string, message: Uint8Array | null, signal?: AbortSignal): Promise<Uint8Array | null> {
    return new Promise((resolve, reject) => {
      if (signal?.aborted) throw signal.reason;
      const id = ++this._lastId;
      const stopListening = whenAborted(signal, () => {
        this._pending.delete(id);
        this._abandoned.set(id, channel);
        if (this._abandoned.size > abandonedKept) this._abandoned.delete(this._abandoned.keys().next().value!);
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the reason the caller aborted with, passed on as it is
        reject(signal!.reason);
      });
      this._pending.set(id, {
        channel,
        resolve: (reply) => {
          stopListening();
          resolve(reply);
        },
      });
      try {
        this._post({ id, kind: "call", channel, data: message && encodeBase64(message) });
      } catch (error) {
        stopListening();
        this._pending.delete(id);
        throw error;
      }
    });
  }

  /** How many calls wait for their reply. */
  get waitingCalls(): number {
    return this._pending.size;
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this._handlers.set(channel, handler);
    else this._handlers.delete(channel);
  }

  private _post(envelope: Envelope): void {
    this._host.postMessage(JSON.stringify(envelope));
  }

  private _receive(event: { readonly data: unknown }): void {
    try {
      const envelope = readEnvelope(event);
      const data = envelope.data === null ? null : decodeBase64(envelope.data);
      if (envelope.kind === "reply") this._completeCall(envelope, data);
      else void this._answerCall(envelope, data);
    } catch (error) {
      log.warning(`Dropped a host message: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private _completeCall(envelope: Envelope, data: Uint8Array | null): void {
    const call = this._pending.get(envelope.id);
    if (!call && this._abandoned.get(envelope.id) === envelope.channel) {
      this._abandoned.delete(envelope.id);
      logLateAnswer(envelope.channel);
      return;
    }
    if (!call) throw new Error(`reply to unknown call id ${envelope.id}`);
    if (call.channel !== envelope.channel) throw new Error(`reply to call ${envelope.id} names channel "${envelope.channel}", not "${call.channel}"`);
    this._pending.delete(envelope.id);
    call.resolve(data);
  }

  /** A host call is always answered, with null when no handler exists or the handler fails. */
  private async _answerCall(envelope: Envelope, data: Uint8Array | null): Promise<void> {
    const handler = this._handlers.get(envelope.channel);
    let reply: Uint8Array | null = null;
    if (handler) {
      try {
        reply = await handler(data);
      } catch (error) {
        log.severe(`Handler of "${envelope.channel}" failed`, error);
      }
    }
    try {
      this._post({ id: envelope.id, kind: "reply", channel: envelope.channel, data: reply && encodeBase64(reply) });
    } catch (error) {
      log.severe(`Reply on "${envelope.channel}" could not be posted`, error);
    }
  }
}

function readEnvelope(event: { readonly data: unknown }): Envelope {
  const text: unknown = event?.data;
  if (typeof text !== "string") throw new Error("message is not a text");
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error("message is not JSON");
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) throw new Error("message is not a JSON object");
  const field = (key: string): unknown => (Object.hasOwn(value, key) ? (value as Record<string, unknown>)[key] : undefined);
  const id = field("id");
  const kind = field("kind");
  const channel = field("channel");
  const data = field("data");
  if (typeof id !== "number" || !Number.isSafeInteger(id) || id < 0) throw new Error('"id" is not a whole number');
  if (kind !== "call" && kind !== "reply") throw new Error('"kind" is neither "call" nor "reply"');
  if (typeof channel !== "string") throw new Error('"channel" is not a text');
  if (data !== null && typeof data !== "string") throw new Error('"data" is neither base64 text nor null');
  return { id, kind, channel, data };
}

const notBase64Character = /[^A-Za-z0-9+/=]/;
const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The platform's own base64 of byte arrays, where it has one (Chromium 140, Safari 18.2). */
const platformBase64 = Uint8Array as unknown as { fromBase64?(text: string): Uint8Array; prototype: { toBase64?(): string } };
const hasPlatformBase64 = typeof platformBase64.fromBase64 === "function" && typeof platformBase64.prototype.toBase64 === "function";

export function encodeBase64(bytes: Uint8Array): string {
  if (hasPlatformBase64) return (bytes as Uint8Array & { toBase64(): string }).toBase64();
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/** Strict base64: padded, no whitespace, standard alphabet. */
export function decodeBase64(text: string): Uint8Array {
  if (hasPlatformBase64) {
    // The platform's decoder skips whitespace and takes unpadded text, so those are refused first.
    if (text.length % 4 === 0 && !notBase64Character.test(text)) {
      try {
        return platformBase64.fromBase64!(text);
      } catch {
        // misplaced padding: refused below
      }
    }
    throw new Error('"data" is not valid base64');
  }
  if (!base64Pattern.test(text)) throw new Error('"data" is not valid base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
