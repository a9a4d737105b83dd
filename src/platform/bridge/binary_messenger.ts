import { WebViewMessenger } from "./web_view_messenger";

/** Answers one message on a channel; a null reply means "nothing to say". */
export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null> | Uint8Array | null;

/** Named binary request/reply channels between the module and its host. */
export interface BinaryMessenger {
  /** Sends `message` on `channel`; resolves with the other side's reply, or null when nobody answers. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Handles the other side's messages on `channel`; one handler per channel, the later wins; null removes it. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

/** Used when the page runs without a host: nothing answers. */
export class NoHostMessenger implements BinaryMessenger {
  send(_channel: string, _message: Uint8Array | null): Promise<Uint8Array | null> {
    return Promise.resolve(null);
  }

  setMessageHandler(_channel: string, _handler: MessageHandler | null): void {}
}

class InProcessEndpoint implements BinaryMessenger {
  private readonly _handlers = new Map<string, MessageHandler>();
  protected _peer: InProcessEndpoint = this;

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    return this._peer._deliver(channel, message);
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this._handlers.set(channel, handler);
    else this._handlers.delete(channel);
  }

  /** Always answers in a later task of the event loop, as a real host does; a handler's failure rejects the send. */
  private _deliver(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const handler = this._handlers.get(channel);
    if (!handler) return Promise.resolve(null);
    return Promise.resolve().then(() => handler(message));
  }

  protected static _pair(a: InProcessEndpoint, b: InProcessEndpoint): void {
    a._peer = b;
    b._peer = a;
  }
}

/**
 * Both sides in one realm, for tests and the dev host. The object itself is the module's side;
 * `host` is the host's side: handlers set there answer the module's sends, and its `send`
 * reaches the handlers the module set.
 */
export class InProcessMessenger extends InProcessEndpoint {
  readonly host: BinaryMessenger;

  constructor() {
    super();
    const host = new InProcessEndpoint();
    InProcessEndpoint._pair(this, host);
    this.host = host;
  }
}

let current: BinaryMessenger | null = null;

/** The process-wide messenger: over `window.veltoHost` when the host gave one, otherwise the no-host one. */
export function defaultMessenger(): BinaryMessenger {
  current ??= createDefaultMessenger();
  return current;
}

export function setDefaultMessenger(messenger: BinaryMessenger): void {
  current = messenger;
}

function createDefaultMessenger(): BinaryMessenger {
  const host = typeof window === "undefined" ? undefined : window.veltoHost;
  return host ? new WebViewMessenger(host) : new NoHostMessenger();
}
