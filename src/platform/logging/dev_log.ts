/** The developer log: one line per entry, to the console and to a bounded buffer the dev host shows. */

import { Emitter, type Unsubscribe } from "../events/emitter";

const capacity = 2000;
const lines: string[] = [];
const listeners = new Emitter<string>();

export function devLog(line: string, error?: unknown): void {
  const text = error === undefined ? line : `${line} ${describeError(error)}`;
  lines.push(text);
  if (lines.length > capacity) lines.splice(0, lines.length - capacity);
  console.debug(text);
  listeners.emit(text);
}

/** Lines written so far, oldest first, at most the buffer's capacity. */
export function devLogLines(): readonly string[] {
  return lines;
}

export function onDevLog(listener: (line: string) => void): Unsubscribe {
  return listeners.subscribe(listener);
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
