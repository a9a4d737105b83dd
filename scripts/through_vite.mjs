// Loads a module of the tree in Node the way the module build reads it: through Vite, which
// resolves the parsers' asset globs. Stylesheets load as nothing. For the author tools, which
// read the parsers' key tables and render nothing.
import { fileURLToPath, URL } from "node:url";
import { runnerImport } from "vite";

const noStylesheet = "\0velto-no-stylesheet";
const stylesheetsAsNothing = {
  name: "velto-stylesheets-as-nothing",
  enforce: "pre",
  resolveId: (id) => (/\.css(\?|$)/.test(id) ? noStylesheet : null),
  load: (id) => (id === noStylesheet ? "export {};" : null),
};

const settings = { root: fileURLToPath(new URL("..", import.meta.url)), configFile: false, logLevel: "error" };

/** The module at `path` (from the repository's root, such as "/src/checker/cli.ts"), on the renderer the module ships with. */
export async function importThroughVite(path) {
  const { rendererAliases } = (await runnerImport("/scripts/renderer_aliases.ts", settings)).module;
  const { module } = await runnerImport(path, { ...settings, plugins: [stylesheetsAsNothing], resolve: { alias: rendererAliases } });
  return module;
}
