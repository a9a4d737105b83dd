import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { playwright } from "@vitest/browser-playwright";
import { chromiumArgs, findChromium } from "./scripts/find_chromium.ts";

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "happy-dom",
          setupFiles: ["src/test_support/engine_setup.ts", "src/test_support/key_drift_setup.ts"],
          include: ["src/**/*.test.{ts,tsx}", "dev/**/*.test.{ts,tsx}", "scripts/**/*.test.ts", "conformance/**/*.test.ts"],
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
          setupFiles: ["src/test_support/engine_setup.ts", "src/test_support/key_drift_setup.ts"],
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
