/**
 * How long the module waits for the host's answer on the calls a page waits on, in
 * milliseconds; the calls nobody waits on (analytics, back, search, stack reports) have none.
 *
 * A working host answers getInitialArgs and getRequestParameters from its own memory, so only a
 * busy main thread on a cold start of a low-end phone delays them, by a few seconds at worst.
 * The SKU calls and a deeplink may make the host go to the network itself: on a slow mobile link
 * (a few hundred kbit/s, round trips near a second, a TLS handshake or a retry) an answer can
 * take well over ten seconds, and giving up sooner would only put the catalogue request on the
 * same slow link.
 */
export interface HostCallTimeouts {
  readonly getInitialArgs: number;
  readonly getRequestParameters: number;
  readonly getSKUInfo: number;
  readonly searchSKUs: number;
  readonly openDeeplink: number;
}

export const defaultHostCallTimeouts: HostCallTimeouts = {
  getInitialArgs: 10_000,
  getRequestParameters: 10_000,
  getSKUInfo: 20_000,
  searchSKUs: 20_000,
  openDeeplink: 20_000,
};

export const timeoutsVariable = "VITE_HOST_CALL_TIMEOUTS";

/**
 * The time-outs with the build's `VITE_HOST_CALL_TIMEOUTS` over the defaults: a JSON object
 * from operation name to a whole number of milliseconds above zero.
 */
export function hostCallTimeouts(override: string | undefined): HostCallTimeouts {
  if (override === undefined || override === "") return defaultHostCallTimeouts;
  let given: unknown;
  try {
    // A build setting of plain numbers, not a page document: the plain reader serves.
    given = JSON.parse(override);
  } catch {
    throw new Error(`${timeoutsVariable} is not JSON text`);
  }
  if (typeof given !== "object" || given === null || Array.isArray(given)) throw new Error(`${timeoutsVariable} must be a JSON object`);
  const entries = new Map(Object.entries(given));
  for (const key of entries.keys()) {
    if (!Object.hasOwn(defaultHostCallTimeouts, key)) throw new Error(`${timeoutsVariable}: "${key}" is not an operation with a time-out`);
  }
  const timeout = (key: keyof HostCallTimeouts): number => {
    const value: unknown = entries.get(key);
    if (value === undefined) return defaultHostCallTimeouts[key];
    if (typeof value !== "number" || !Number.isInteger(value) || value <= 0) {
      throw new Error(`${timeoutsVariable}: "${key}" must be a whole number of milliseconds above 0, got ${JSON.stringify(value)}`);
    }
    return value;
  };
  return {
    getInitialArgs: timeout("getInitialArgs"),
    getRequestParameters: timeout("getRequestParameters"),
    getSKUInfo: timeout("getSKUInfo"),
    searchSKUs: timeout("searchSKUs"),
    openDeeplink: timeout("openDeeplink"),
  };
}
