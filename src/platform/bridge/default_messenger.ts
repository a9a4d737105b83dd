import type { BinaryMessenger, MessageHandler } from "./binary_messenger";
import { WebViewMessenger } from "./web_view_messenger";

/** Used when the page runs without a host: nothing answers. */
export class NoHostMessenger implements BinaryMessenger {
  send(_channel: string, _message: Uint8Array | null, _signal?: AbortSignal): Promise<Uint8Array | null> {
    return Promise.resolve(null);
  }

  setMessageHandler(_channel: string, _handler: MessageHandler | null): void {}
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
