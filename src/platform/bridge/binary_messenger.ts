/** Answers one message on a channel; a null reply means "nothing to say". */
export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null> | Uint8Array | null;

/** Named binary request/reply channels between the module and its host. */
export interface BinaryMessenger {
  /**
   * Sends `message` on `channel`; resolves with the other side's reply, or null when nobody
   * answers. When `signal` aborts first, the call stops waiting: it rejects with the signal's
   * reason, and a reply that comes after is dropped with the developer-log line
   * "LATE ANSWER DROPPED: <channel>".
   */
  send(channel: string, message: Uint8Array | null, signal?: AbortSignal): Promise<Uint8Array | null>;
  /** Handles the other side's messages on `channel`; one handler per channel, the later wins; null removes it. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}
