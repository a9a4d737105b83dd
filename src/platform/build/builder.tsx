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

/**
 * Builds its content at render time with the build context of its own position, with `scopes`
 * opened. A failure of the build, or of what it built while that renders, stays in its place.
 */
export class Builder extends Boundary<BuilderProps> {
  static override contextType = BuildContextReact;
  declare context: BuildContext;

  protected override renderContent(): ReactNode {
    const { build, scopes } = this.props;
    return renderInPlace(() => {
      if (scopes === undefined) return build(this.context);
      // A new context value at each render: this renders again only when its parent or its props
      // changed, and then builds its content anew anyway.
      const context = (typeof scopes === "function" ? scopes() : scopes).reduce((outer, scope) => outer.with(scope.key, scope.value), this.context);
      return <BuildContextReact.Provider value={context}>{build(context)}</BuildContextReact.Provider>;
    });
  }
}
