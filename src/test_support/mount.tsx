import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { ParserRegistry } from "../brivet/brivet";
import { overrideWithValue, type Override } from "../platform/provider/provider";
import { ProviderScope } from "../platform/provider/provider_scope";
import { Scope } from "../platform/build/build_context";
import { parserRegistryProvider } from "../app/velto_widget";
import { testRegistry } from "./engine_setup";

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

export interface Mounted {
  readonly container: HTMLElement;
  rerender(node: ReactNode): Promise<void>;
  unmount(): Promise<void>;
}

/** `node` building with this test file's registry, also in a page's provider container. */
function withRegistry(node: ReactNode, registry: ParserRegistry, overrides: Override[]): ReactNode {
  return (
    <ProviderScope overrides={overrides}>
      <Scope scopeKey={ParserRegistry.scope} value={registry}>
        {node}
      </Scope>
    </ProviderScope>
  );
}

/** Renders into a fresh element attached to the document (sized like a phone unless told otherwise). */
export async function mount(node: ReactNode, size: { width?: number; height?: number } = {}): Promise<Mounted> {
  const container = document.createElement("div");
  container.style.width = `${size.width ?? 360}px`;
  container.style.height = `${size.height ?? 740}px`;
  container.style.position = "relative";
  document.body.appendChild(container);
  const root: Root = createRoot(container);
  // One override list per mount, so a rerender keeps the mount's provider container.
  const registry = testRegistry();
  const overrides = [overrideWithValue(parserRegistryProvider, registry)];
  await act(async () => root.render(withRegistry(node, registry, overrides)));
  return {
    container,
    rerender: async (next) => act(async () => root.render(withRegistry(next, registry, overrides))),
    unmount: async () => {
      await act(async () => root.unmount());
      container.remove();
    },
  };
}

/**
 * Waits for `check` to pass, letting the state updates of timers and input on the way happen inside act.
 * The bound only ends a wait that will never pass: a loaded machine may take many frames to get there.
 */
export async function until(check: () => void): Promise<void> {
  for (let waited = 0; ; waited += 20) {
    try {
      return check();
    } catch (error) {
      if (waited > 15_000) throw error;
      await settle(20);
    }
  }
}

/** Lets pending effects, promises and timers of the given length settle inside act. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
}
