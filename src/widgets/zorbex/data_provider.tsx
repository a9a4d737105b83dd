import type { ReactNode } from "react";
import { member, type JsonObject } from "../../platform/json/json";
import { Logger } from "../../platform/logging/logger";
import { Scope, ScopeKey, type BuildContext } from "../../platform/widgets/build_context";
import { valueText } from "./value_text";

const log = Logger.get("DataProvider");

/** Placeholder passes before a self-expanding value is cut off. */
const maxPasses = 1000;
/** Text length at which substitution stops growing the text. */
const maxLength = 1_000_000;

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
  let current = text;
  for (let pass = 0; current.includes("${"); pass++) {
    if (pass >= maxPasses || current.length > maxLength) {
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
