import { defineConfig } from "vitest/config";
import { fileURLToPath } from "node:url";
import { playwright } from "@vitest/browser-playwright";
import { preactElementCreation } from "./scripts/preact_element_creation.ts";
import { rendererAliases } from "./scripts/renderer_aliases.ts";
import { chromiumArgs, findChromium } from "./scripts/find_chromium.ts";
import { webviewCss } from "./scripts/webview_targets.ts";

// Tests take `act` from "react" too; the shim adds it to the same renderer the module ships.
const testAliases = [{ find: /^react$/, replacement: fileURLToPath(new URL("./src/test_support/react_with_act.ts", import.meta.url)) }, ...rendererAliases];

export default defineConfig({
  plugins: [preactElementCreation()],
  resolve: { alias: testAliases },
  css: webviewCss,
  // Prebundled deps skip the plugins above; the patch goes into that bundle as well.
  optimizeDeps: { rolldownOptions: { plugins: [preactElementCreation()] } },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "happy-dom",
          setupFiles: ["src/test_support/key_drift_setup.ts"],
          include: [
            "src/**/*.test.{ts,tsx}",
            "dev/**/*.test.{ts,tsx}",
            "scripts/**/*.test.ts",
            "conformance/**/*.test.ts",
            "bin/**/*.test.ts",
            "bench/**/*.test.ts",
          ],
          exclude: ["**/*.browser.test.{ts,tsx}", "node_modules/**"],
          benchmark: { include: ["bench/**/*.bench.ts"], exclude: ["bench/**/*.browser.bench.{ts,tsx}"] },
        },
      },
      {
        test: {
          name: "e2e",
          environment: "node",
          include: ["e2e/**/*.e2e.test.ts"],
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          setupFiles: ["src/test_support/key_drift_setup.ts"],
          include: ["src/**/*.browser.test.{ts,tsx}"],
          benchmark: { include: ["bench/**/*.browser.bench.{ts,tsx}"] },
          // Touch emulation and pointer input are page-wide: files running side by side would feel each other's gestures.
          fileParallelism: false,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: findChromium(), args: chromiumArgs } }),
            instances: [{ browser: "chromium", viewport: { width: 360, height: 740 } }],
          },
        },
      },
    ],
  },
});
