import { devLog } from "../logging/dev_log";

/** Calls `giveUp` once when `signal` aborts; the returned function stops listening, for a call that settled first. */
export function whenAborted(signal: AbortSignal | undefined, giveUp: () => void): () => void {
  if (!signal) return () => {};
  signal.addEventListener("abort", giveUp, { once: true });
  return () => signal.removeEventListener("abort", giveUp);
}

/** The one line for a reply that came after its call stopped waiting. */
export function logLateAnswer(channel: string, error?: unknown): void {
  devLog(`LATE ANSWER DROPPED: ${channel}`, error);
}
