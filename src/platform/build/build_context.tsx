import { createContext, useContext, useMemo, type ReactNode } from "react";

/** Names one kind of inherited scope. */
export class ScopeKey<T> {
  declare private readonly _type: T;
  constructor(readonly name: string) {}
}

/** One scope value, as a builder opens it; see `scoped`. */
export interface ScopeEntry {
  readonly key: ScopeKey<unknown>;
  readonly value: unknown;
}

export function scoped<T>(key: ScopeKey<T>, value: T): ScopeEntry {
  return { key, value };
}

/**
 * The scopes at one position of the tree, as an immutable value. A parser gets it
 * as an argument; a component gets it with `useBuildContext()`.
 */
export class BuildContext {
  static readonly empty = new BuildContext(null, undefined, null);

  // One scope per link, the innermost first: opening a scope costs one small object, where a
  // copied map would cost one per scope a page has open.
  private constructor(
    private readonly _key: ScopeKey<unknown> | null,
    private readonly _value: unknown,
    private readonly _outer: BuildContext | null,
  ) {}

  /** The link of the innermost scope of `key`, if any. */
  private _find(key: ScopeKey<unknown>): BuildContext | null {
    let at: BuildContext | null = this._key === key ? this : this._outer;
    while (at !== null && at._key !== key) at = at._outer;
    return at;
  }

  get<T>(key: ScopeKey<T>): T | undefined {
    return this._find(key)?._value as T | undefined;
  }

  /** The scope's value, or a clear error naming the missing scope. */
  require<T>(key: ScopeKey<T>): T {
    const found = this._find(key);
    if (found === null) throw new Error(`No ${key.name} found above this widget`);
    return found._value as T;
  }

  with<T>(key: ScopeKey<T>, value: T): BuildContext {
    return new BuildContext(key, value, this);
  }
}

/** The React context that carries the build context; class components read it as their `contextType`. */
export const BuildContextReact = createContext<BuildContext>(BuildContext.empty);

export function useBuildContext(): BuildContext {
  return useContext(BuildContextReact);
}

/**
 * An inherited scope. Dependents see a new context only when `value` changes
 * by identity, which is the rebuild rule of every scope here.
 */
export function Scope<T>(props: { scopeKey: ScopeKey<T>; value: T; children?: ReactNode }) {
  const parent = useBuildContext();
  const { scopeKey, value } = props;
  const context = useMemo(() => parent.with(scopeKey, value), [parent, scopeKey, value]);
  return <BuildContextReact.Provider value={context}>{props.children}</BuildContextReact.Provider>;
}
