/*
 * Shares the page's template map with the contexts below it through a scope, and searches that map
 * to tell where a given description stands. The search uses the lenient lookup, so it answers null
 * when no map is in scope.
 */
import { childPath, pathTo } from "../../brivet";
import type { ReactNode } from "react";
import type { JsonObject } from "../../platform/json";
import { Scope, ScopeKey, type BuildContext } from "../../platform/build";

const templateScope = new ScopeKey<JsonObject>("WidgetsProvider");

/** The page's template map, visible to every description below it. */
export function WidgetsProvider(props: { widgets: JsonObject; children?: ReactNode }) {
  return (
    <Scope scopeKey={templateScope} value={props.widgets}>
      {props.children}
    </Scope>
  );
}

WidgetsProvider.of = (context: BuildContext): { readonly widgets: JsonObject } => ({ widgets: context.require(templateScope) });

WidgetsProvider.maybeOf = (context: BuildContext): JsonObject | undefined => context.get(templateScope);

/** Where a description stands among the page's templates: `template "main", at main.children[3].child`. */
export function placeInPage(map: JsonObject, context: BuildContext): string | null {
  const templates = WidgetsProvider.maybeOf(context);
  if (!templates) return null;
  // Templates are tried in the map's order and the first one that yields a path ends the search; a
  // description found in none of them gives null.
  for (const [name, template] of templates) {
    const path = pathTo(template, map, childPath("", name));
    if (path !== null) return `template "${name}", at ${path}`;
  }
  return null;
}
