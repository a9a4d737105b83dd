import type { BinaryMessenger, MessageHandler } from "./binary_messenger";
import { logLateAnswer, whenAborted } from "./giving_up";

class InProcessEndpoint implements BinaryMessenger {
  private readonly _handlers = new Map<string, MessageHandler>();
  protected _peer: InProcessEndpoint = this;

  send(channel: string, message: Uint8Array | null, signal?: AbortSignal): Promise<Uint8Array | null> {
    const reply = this._peer._deliver(channel, message);
    if (!signal) return reply;
    return new Promise((resolve, reject) => {
      if (signal.aborted) throw signal.reason;
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the reason the caller aborted with, passed on as it is
      const stopListening = whenAborted(signal, () => reject(signal.reason));
      reply.then(
        (bytes) => {
          stopListening();
          if (signal.aborted) logLateAnswer(channel);
          else resolve(bytes);
        },
        (error: unknown) => {
          stopListening();
          if (signal.aborted) logLateAnswer(channel, error);
          // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the handler's own failure, passed on as it is
          else reject(error);
        },
      );
    });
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
