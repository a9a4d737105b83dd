import { defineConfig } from "vite";
import { fileURLToPath } from "node:url";
import { preactElementCreation } from "../scripts/preact_element_creation.ts";
import { rendererAliases } from "../scripts/renderer_aliases.ts";
import { webviewCss, webviewTargets } from "../scripts/webview_targets.ts";
import { catalogueApiPath, devServices, picturesPath } from "./mocks/dev_server_plugin.ts";

const root = fileURLToPath(new URL("..", import.meta.url));

/** The dev host: the module in a phone frame, the host side of the bridge, and local mocks. Nothing leaves 127.0.0.1. */
export default defineConfig({
  root,
  plugins: [preactElementCreation(), devServices()],
  resolve: { alias: rendererAliases },
  css: webviewCss,
  // Prebundled deps skip the plugins above; the patch goes into that bundle as well.
  optimizeDeps: { rolldownOptions: { plugins: [preactElementCreation()] } },
  define: {
    "import.meta.env.VITE_CATALOGUE_API_ENDPOINT": JSON.stringify(catalogueApiPath),
    "import.meta.env.VITE_PICTURE_SERVICE_ORIGIN": JSON.stringify(picturesPath),
    "import.meta.env.VITE_PAGE_STORAGE_URL": JSON.stringify("/demo/v2/prod"),
  },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
  build: {
    target: webviewTargets,
    outDir: "dist-dev",
    emptyOutDir: true,
    rollupOptions: { input: { host: "dev/index.html", frame: "dev/frame.html", selftest: "dev/selftest.html" } },
  },
});
