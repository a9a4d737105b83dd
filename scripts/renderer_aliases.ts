import { fileURLToPath } from "node:url";
import type { Alias } from "vite";

/**
 * The module renders with Preact through its React-compatible layer: a fraction of react-dom's
 * size. Every build and test run of the module takes these, so what ships is what the tests run on;
 * the hand-written React baseline of the card-page benchmark builds without them.
 */
export const rendererAliases: Alias[] = [
  { find: /^react$/, replacement: fileURLToPath(new URL("../src/platform/renderer.ts", import.meta.url)) },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/compat/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/compat/jsx-dev-runtime" },
];
