import { isJsonObject, jsonKind, member, type JsonObject, type JsonValue } from "../../platform/json";
import { devLog } from "../../platform/logging";
import type { AnalyticsManager } from "../../managers/analytics_manager";
import { unwindWithData } from "./data_provider";

/** The data keys that give one event its name and its parameters. */
export interface EventKeys {
  readonly nameKey: string | undefined;
  readonly paramsKey: string | undefined;
}

class AnalyticsDataError extends TypeError {
  override name = "AnalyticsDataError";
}

function requireText(value: JsonValue | undefined, what: string): string {
  if (typeof value === "string") return value;
  throw new AnalyticsDataError(`${what} must be a text, found ${jsonKind(value)}`);
}

/** "{k: v, k2: v2}", as the developer log shows parameters. */
function paramsText(params: ReadonlyMap<string, string>): string {
  return `{${[...params].map(([key, value]) => `${key}: ${value}`).join(", ")}}`;
}

/**
 * Sends the event that `keys` name in `data`, with placeholders filled from `data`;
 * logs "NOT SENDING" when there is no event. `nullIsAbsent` also treats a name entry
 * holding null as no event. It runs at once up to the host call; a value of the wrong
 * kind rejects it before anything is sent, which callers leave as an uncaught error.
 */
export async function sendDataEvent(keys: EventKeys, data: JsonObject | null, analytics: AnalyticsManager, nullIsAbsent: boolean): Promise<void> {
  const { nameKey, paramsKey } = keys;
  const value = nameKey === undefined || data === null ? undefined : member(data, nameKey);
  if (nameKey === undefined || data === null || value === undefined || (nullIsAbsent && value === null)) {
    devLog("NOT SENDING");
    return;
  }
  const name = unwindWithData(requireText(value, `The event name under "${nameKey}"`), data);
  const params = new Map<string, string>();
  if (paramsKey !== undefined) {
    const entries = member(data, paramsKey);
    if (!isJsonObject(entries)) throw new AnalyticsDataError(`The event parameters under "${paramsKey}" must be an object, found ${jsonKind(entries)}`);
    for (const [key, entry] of entries.entries()) {
      params.set(key, unwindWithData(requireText(entry, `The event parameter "${key}" under "${paramsKey}"`), data));
    }
  }
  devLog(`SENDING: ${name}(${paramsText(params)})`);
  void analytics.sendAnalytics(name, params);
}
