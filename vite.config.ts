import { defineConfig, loadEnv } from "vite";
import { preactElementCreation } from "./scripts/preact_element_creation.ts";
import { rendererAliases } from "./scripts/renderer_aliases.ts";
import { checkBuildSettings } from "./scripts/build_settings_check.ts";
import { mapsBesideDist } from "./scripts/maps_beside_dist.ts";
import { selfTestPage } from "./scripts/self_test_page.ts";
import { devLogConsoleSetting, devLogConsoleVariable } from "./src/platform/logging/console_setting.ts";
import { webviewCss, webviewTargets } from "./scripts/webview_targets.ts";

// The static module that hosts load into their WebView, and the host self-test page beside it.
// Source maps go beside dist/, not into it.
export default defineConfig(({ mode }) => ({
  // A shipped module keeps its developer log out of the WebView's console unless the build asks for it.
  define: {
    [`import.meta.env.${devLogConsoleVariable}`]: JSON.stringify(devLogConsoleSetting(loadEnv(mode, process.cwd(), "VITE_")[devLogConsoleVariable], "off")),
  },
  plugins: [preactElementCreation(), checkBuildSettings(), mapsBesideDist("dist-maps"), selfTestPage("dist")],
  base: "./",
  resolve: { alias: rendererAliases },
  css: webviewCss,
  build: {
    target: webviewTargets,
    outDir: "dist",
    emptyOutDir: true,
    sourcemap: "hidden",
    // Every asset a file of its own: a strict content policy refuses data: addresses.
    assetsInlineLimit: 0,
    // The polyfill serves preloads in WebViews without modulepreload; the module declares none.
    modulePreload: { polyfill: false },
  },
}));
