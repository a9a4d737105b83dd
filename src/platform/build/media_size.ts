/*
 * Gives components the window's inner size, kept as one module-wide snapshot that is replaced only
 * when a dimension differs.
 */
import { useSyncExternalStore } from "react";

export interface Size {
  readonly width: number;
  readonly height: number;
}

let current: Size | null = null;

function read(): Size {
  const width = window.innerWidth;
  const height = window.innerHeight;
  // useSyncExternalStore compares snapshots by identity, so a fresh object on every read would
  // re-render without end.
  if (!current || current.width !== width || current.height !== height) current = { width, height };
  return current;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** The window's inner size in CSS pixels; components re-render when it changes. */
export function useMediaSize(): Size {
  return useSyncExternalStore(subscribe, read);
}
