import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { checkBuildSettings } from "./scripts/build_settings_check.ts";

// The static module that hosts load into their WebView.
export default defineConfig({
  plugins: [react(), checkBuildSettings()],
  base: "./",
  build: {
    outDir: "dist",
    emptyOutDir: true,
    sourcemap: true,
    // Every asset a file of its own: a strict content policy refuses data: addresses.
    assetsInlineLimit: 0,
  },
});
