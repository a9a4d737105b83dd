import type { JsonObject } from "../platform/json";
import type { Description } from "./description";

/**
 * What a parser reads from a description alone, kept per description object: a template that
 * every card of a page builds is then read once, not once per card. Only for what depends on the
 * description and nothing else (not the data, the scopes, the listener or the nesting); what it
 * keeps is frozen, as every build of that description shares it. A read that fails keeps nothing,
 * so every build fails and reports it again.
 */
export class DescriptionMemo<T extends object> {
  private readonly _kept = new WeakMap<JsonObject, Readonly<T>>();

  constructor(private readonly _read: (d: Description) => T) {}

  of(d: Description): Readonly<T> {
    let kept = this._kept.get(d.map);
    if (kept === undefined) {
      kept = Object.freeze(this._read(d));
      this._kept.set(d.map, kept);
    }
    return kept;
  }
}
