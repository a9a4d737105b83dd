import { build, type Plugin } from "vite";

/**
 * Builds the host self-test page into the same folder once the module is built, as a build of
 * its own: the two share bridge code, and one build would split it into a chunk the module
 * then loads as an extra file.
 */
export function selfTestPage(outDir: string): Plugin {
  return {
    name: "velto-self-test-page",
    apply: "build",
    async closeBundle() {
      await build({
        configFile: false,
        base: "./",
        logLevel: "warn",
        build: { outDir, emptyOutDir: false, rolldownOptions: { input: "selftest.html" } },
      });
    },
  };
}
