import type { Description } from "../description";

/**
 * Reads a key whose default applies only when it is absent: a present JSON null is
 * taken as null, which `read` gives as `undefined`, and fails as not `expected`.
 */
export function present<T, F>(d: Description, key: string, read: (key: string) => T | null | undefined, fallback: F, expected: string): T | F {
  if (!d.has(key)) return fallback;
  return read(key) ?? d.fail(key, expected);
}

/** A flag whose default applies only when absent; a present null fails. */
export function presentBool(d: Description, key: string, fallback: boolean): boolean {
  return present(d, key, (k) => d.bool(k), fallback, "a boolean");
}
