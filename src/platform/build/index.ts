// Build contexts and scopes, for the engine and the module's scope widgets.
export { BuildContext, Scope, ScopeKey, scoped, useBuildContext, type ScopeEntry } from "./build_context";
export { Builder } from "./builder";
// A failing part's error box and the boundary that shows it in place.
export { ErrorBoundary, ErrorWidget, errorMessage, placedContent, renderInPlace } from "./error_widget";
export { useMediaSize } from "./media_size";
