import { Component, isValidElement, useLayoutEffect, type ErrorInfo, type ReactNode } from "react";
import { Logger } from "../logging/logger";
import { Scope } from "./build_context";

const log = Logger.get("Velto");

/** What stands in place of a part that failed to build: the message in development, an empty box in production. */
export function ErrorWidget(props: { message: string }) {
  if (!import.meta.env.DEV) return <div data-velto-error="" />;
  return (
    <div
      data-velto-error=""
      role="alert"
      style={{ background: "#B00020", color: "#FFEB3B", font: "12px monospace", padding: 4, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}
    >
      {props.message}
    </div>
  );
}

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function logFailure(error: unknown): void {
  log.warning(`Build failed: ${errorMessage(error)}`, error);
}

/**
 * A failure caught where it was raised, shown in its place and logged once, as a boundary
 * shows and logs what it catches.
 */
function FailedPlace(props: { error: unknown }) {
  const message = errorMessage(props.error);
  // Logged again only for another message: a re-render that fails the same way adds no line.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => logFailure(props.error), [message]);
  return <ErrorWidget message={message} />;
}

/**
 * What `render` gives, or its failure in this place. For a component that can fail only after
 * its hooks have run, so that it needs no error boundary of its own.
 */
export function renderInPlace(render: () => ReactNode): ReactNode {
  try {
    return render();
  } catch (error) {
    return <FailedPlace error={error} />;
  }
}

interface BoundaryState {
  error: unknown;
}

/** Confines a render failure to its own subtree; what it renders otherwise is the subclass's. */
export abstract class Boundary<P> extends Component<P, BoundaryState> {
  override state: BoundaryState = { error: undefined };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error: error ?? new Error("unknown failure") };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logFailure(error);
  }

  override render(): ReactNode {
    if (this.state.error !== undefined) return <ErrorWidget message={errorMessage(this.state.error)} />;
    return this.renderContent();
  }

  protected abstract renderContent(): ReactNode;
}

/** Confines a render failure to its own subtree. */
export class ErrorBoundary extends Boundary<{ children?: ReactNode }> {
  protected override renderContent(): ReactNode {
    return this.props.children;
  }
}

/** What stands in a place: the content of error boundaries and scopes around it, which add nothing to layout. */
export function placedContent(node: ReactNode): ReactNode {
  let content = node;
  while (isValidElement<{ children?: ReactNode }>(content) && (content.type === ErrorBoundary || content.type === Scope)) content = content.props.children;
  return content;
}
