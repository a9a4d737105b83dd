import type { ReactNode } from "react";
import { member, type JsonObject, valueText } from "../../platform/json";
import { Logger } from "../../platform/logging";
import { Scope, ScopeKey, scoped, type BuildContext, type ScopeEntry } from "../../platform/build";

const log = Logger.get("DataProvider");

/** How far placeholder substitution goes before it stops: passes, and characters added to the text. */
export interface UnwindBounds {
  readonly passes: number;
  readonly growth: number;
}

/**
 * Far above any ordinary text (a few placeholders, values of a few thousand characters), and low
 * enough that a value that keeps bringing placeholders back costs a few milliseconds per text.
 */
export const unwindBounds: UnwindBounds = { passes: 100, growth: 32_768 };

export interface DataScope {
  readonly data: JsonObject | null;
}

const dataScope = new ScopeKey<DataScope>("DataProvider");

/** The data map visible below it; an inner scope hides the outer one completely. */
export function DataProvider(props: { data: JsonObject | null; children?: ReactNode }) {
  // One scope value per map object, so that map identity alone decides rebuilds.
  return (
    <Scope scopeKey={dataScope} value={scopeFor(props.data)}>
      {props.children}
    </Scope>
  );
}

const scopes = new WeakMap<JsonObject, DataScope>();
const nullScope: DataScope = { data: null };

function scopeFor(data: JsonObject | null): DataScope {
  if (data === null) return nullScope;
  let scope = scopes.get(data);
  if (!scope) {
    scope = { data };
    scopes.set(data, scope);
  }
  return scope;
}

/** The data scope over `data`, for a builder that opens it with others. */
DataProvider.scope = (data: JsonObject | null): ScopeEntry => scoped(dataScope, scopeFor(data));

/** The nearest data scope; an error when there is none. */
DataProvider.of = (context: BuildContext): DataScope => context.require(dataScope);

DataProvider.maybeOf = (context: BuildContext): DataScope | undefined => context.get(dataScope);

DataProvider.unwind = (context: BuildContext, text: string): string => unwindWithData(text, DataProvider.of(context).data);

DataProvider.unwindWithData = (text: string, data: JsonObject | null | undefined): string => unwindWithData(text, data);

/**
 * Fills `${key}` placeholders left to right, one per pass; a value that brings
 * placeholders of its own is scanned again. One missing key returns the input unchanged.
 */
export function unwindWithData(text: string, data: JsonObject | null | undefined): string {
  return unwindWithin(unwindBounds, text, data);
}

/** `unwindWithData` with the given bounds; at a bound the text as substituted so far comes back. */
export function unwindWithin(bounds: UnwindBounds, text: string, data: JsonObject | null | undefined): string {
  let current = text;
  for (let pass = 0; current.includes("${"); pass++) {
    if (pass >= bounds.passes || current.length > text.length + bounds.growth) {
      log.warning(`Placeholder substitution stopped after ${pass} passes: a value keeps bringing placeholders back`);
      return current;
    }
    const open = current.indexOf("${");
    const prefix = current.slice(0, open);
    const rest = current.slice(open + 2);
    const close = rest.indexOf("}");
    const key = close < 0 ? rest : rest.slice(0, close);
    const suffix = close < 0 ? "" : rest.slice(close + 1);
    if (!data) return text;
    const value = member(data, key);
    if (value === undefined) return text;
    current = prefix + valueText(value) + suffix;
  }
  return current;
}
