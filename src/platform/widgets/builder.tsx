import type { ReactNode } from "react";
import { useBuildContext, type BuildContext } from "./build_context";
import { ErrorBoundary } from "./error_widget";

function BuildAt(props: { build: (context: BuildContext) => ReactNode }) {
  return props.build(useBuildContext());
}

/** Builds its content at render time with the build context of its own position. */
export function Builder(props: { build: (context: BuildContext) => ReactNode }) {
  return (
    <ErrorBoundary>
      <BuildAt build={props.build} />
    </ErrorBoundary>
  );
}
