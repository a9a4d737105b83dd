import type { ReactNode } from "react";
import { BuildContextReact, type BuildContext, type ScopeEntry } from "./build_context";
import { Boundary, renderInPlace } from "./error_widget";

export interface BuilderProps {
  readonly build: (context: BuildContext) => ReactNode;
  /**
   * Scopes opened here, for the build and all it builds; one context value holds them all.
   * Given as a function, they are made when the builder renders, and their failure stays here too.
   */
  readonly scopes?: readonly ScopeEntry[] | (() => readonly ScopeEntry[]);
}

function sameScopes(a: readonly ScopeEntry[], b: readonly ScopeEntry[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry.key === b[i]!.key && entry.value === b[i]!.value);
}

/**
 * Builds its content at render time with the build context of its own position, with `scopes`
 * opened. A failure of the build, or of what it built while that renders, stays in its place.
 */
export class Builder extends Boundary<BuilderProps> {
  static override contextType = BuildContextReact;
  declare context: BuildContext;

  private _parent: BuildContext | null = null;
  private _scopes: readonly ScopeEntry[] = [];
  private _opened: BuildContext | null = null;

  /** The context below: a new value only when the parent's or a scope value changes, which is what rebuilds dependents. */
  private _context(scopes: readonly ScopeEntry[]): BuildContext {
    if (this._opened === null || this._parent !== this.context || !sameScopes(this._scopes, scopes)) {
      this._parent = this.context;
      this._scopes = scopes;
      this._opened = this.context.withAll(scopes);
    }
    return this._opened;
  }

  protected override renderContent(): ReactNode {
    const { build, scopes } = this.props;
    if (scopes === undefined) return renderInPlace(() => build(this.context));
    return renderInPlace(() => {
      const context = this._context(typeof scopes === "function" ? scopes() : scopes);
      return <BuildContextReact.Provider value={context}>{build(context)}</BuildContextReact.Provider>;
    });
  }
}
