/**
 * The developer log: one line per entry, to a bounded buffer and its listeners, and to the
 * console unless the build turned that off (the module's production build does) and the page
 * did not ask for it before the module started (a host's document-start script, debugging one
 * WebView without a new build).
 */

import { Emitter, type Unsubscribe } from "../events/emitter";
import { devLogConsoleSetting } from "./console_setting";

const toConsole =
  devLogConsoleSetting(import.meta.env.VITE_DEV_LOG_CONSOLE, "on") === "on" || (globalThis as { veltoDevLogConsole?: unknown }).veltoDevLogConsole === true;

const capacity = 2000;
const lines: string[] = [];
const listeners = new Emitter<string>();

export function devLog(line: string, error?: unknown): void {
  const text = error === undefined ? line : `${line} ${describeError(error)}`;
  lines.push(text);
  if (lines.length > capacity) lines.splice(0, lines.length - capacity);
  if (toConsole) console.debug(text);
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
