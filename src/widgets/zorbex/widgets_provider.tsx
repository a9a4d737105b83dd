import type { ReactNode } from "react";
import type { JsonObject } from "../../platform/json/json";
import { Scope, ScopeKey, type BuildContext } from "../../platform/widgets/build_context";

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

/** The page's template map, or null where there is none above. */
WidgetsProvider.find = (context: BuildContext): JsonObject | null => context.get(templateScope) ?? null;
