import { createContext, useContext, useMemo, type ReactNode } from "react";

/** Names one kind of inherited scope. */
export class ScopeKey<T> {
  declare private readonly _type: T;
  constructor(readonly name: string) {}
}

/**
 * The scopes at one position of the tree, as an immutable value. A parser gets it
 * as an argument; a component gets it with `useBuildContext()`.
 */
export class BuildContext {
  static readonly empty = new BuildContext(new Map());

  private constructor(private readonly _scopes: ReadonlyMap<ScopeKey<unknown>, unknown>) {}

  get<T>(key: ScopeKey<T>): T | undefined {
    return this._scopes.get(key) as T | undefined;
  }

  /** The scope's value, or a clear error naming the missing scope. */
  require<T>(key: ScopeKey<T>): T {
    if (!this._scopes.has(key)) throw new Error(`No ${key.name} found above this widget`);
    return this._scopes.get(key) as T;
  }

  with<T>(key: ScopeKey<T>, value: T): BuildContext {
    const scopes = new Map(this._scopes);
    scopes.set(key, value);
    return new BuildContext(scopes);
  }
}

const BuildContextReact = createContext<BuildContext>(BuildContext.empty);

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

/** Installs a whole context value, for roots and tests. */
export function BuildContextProvider(props: { value: BuildContext; children?: ReactNode }) {
  return <BuildContextReact.Provider value={props.value}>{props.children}</BuildContextReact.Provider>;
}
