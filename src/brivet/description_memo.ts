import { isValidElement } from "react";
import type { JsonObject } from "../platform/json";
import { inRepeatedTemplate } from "./build_bounds";
import type { Description } from "./description";

/**
 * What a parser reads from a description alone, kept per description object: a template that
 * every card of a page builds is then read once, not once per card. Only what a template built
 * before reads is kept, as keeping costs more than reading a description that builds once. Only
 * for what depends on the description and nothing else (not the data, the scopes, the listener
 * or the nesting). What it keeps is frozen through, as every build of that description shares
 * it; an element stays as it is, as React never changes one. A read that fails keeps nothing, so
 * every build fails and reports it again.
 */
export function descriptionMemo<T extends object>(read: (d: Description) => T): (d: Description) => Readonly<T> {
  const kept = new WeakMap<JsonObject, Readonly<T>>();
  return (d) => {
    if (!inRepeatedTemplate()) return read(d);
    let value = kept.get(d.map);
    if (value === undefined) {
      value = frozen(read(d));
      kept.set(d.map, value);
    }
    return value;
  };
}

function frozen<T>(value: T): T {
  if (typeof value !== "object" || value === null || isValidElement(value)) return value;
  for (const member of Object.values(value)) frozen(member);
  return Object.freeze(value);
}
