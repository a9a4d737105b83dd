import { defineConfig, type TestProjectConfiguration } from "vitest/config";
import type { BrowserInstanceOption } from "vitest/node";
import { fileURLToPath } from "node:url";
import { playwright } from "@vitest/browser-playwright";
import { preactElementCreation } from "./scripts/preact_element_creation.ts";
import { rendererAliases } from "./scripts/renderer_aliases.ts";
import { chromiumArgs, findChromium } from "./scripts/find_chromium.ts";
import { webviewCss } from "./scripts/webview_targets.ts";
import { webkit } from "./scripts/webkit_provider.ts";
import { EngineSummaryReporter } from "./scripts/engine_summary_reporter.ts";
import { clickAtPoint, fingerStroke } from "./scripts/touch_commands.ts";
import { viewShot } from "./scripts/screen_commands.ts";

// Tests take `act` from "react" too; the shim adds it to the same renderer the module ships.
const testAliases = [{ find: /^react$/, replacement: fileURLToPath(new URL("./src/test_support/react_with_act.ts", import.meta.url)) }, ...rendererAliases];

const viewport = { width: 360, height: 740 };

/** The browser tests in one engine. */
function browserProject(engine: string, instance: BrowserInstanceOption, groupOrder = 0): TestProjectConfiguration {
  return {
    extends: true,
    test: {
      name: `browser-${engine}`,
      setupFiles: ["src/test_support/key_drift_setup.ts"],
      include: ["src/**/*.browser.test.{ts,tsx}"],
      benchmark: { include: ["bench/**/*.browser.bench.{ts,tsx}"] },
      // Touch emulation and pointer input are page-wide: files running side by side would feel each other's gestures.
      fileParallelism: false,
      sequence: { groupOrder },
      browser: { enabled: true, headless: true, commands: { clickAtPoint, fingerStroke, viewShot }, instances: [{ ...instance, name: `browser (${engine})` }] },
    },
  };
}

export default defineConfig({
  plugins: [preactElementCreation()],
  resolve: { alias: testAliases },
  css: webviewCss,
  // Prebundled deps skip the plugins above; the patch goes into that bundle as well.
  optimizeDeps: { rolldownOptions: { plugins: [preactElementCreation()] } },
  test: {
    reporters: ["default", new EngineSummaryReporter()],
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
      browserProject("chromium", {
        browser: "chromium",
        provider: playwright({ launchOptions: { executablePath: findChromium(), args: chromiumArgs } }),
        viewport,
      }),
      // WebKitGTK's MiniBrowser on an Xvfb display of its own: as good as headless. It runs after
      // Chromium, not beside it: side by side, its driver lost the test frame's elements.
      browserProject("webkit", { browser: "safari", provider: webkit(), headless: false, viewport }, 1),
    ],
  },
});
