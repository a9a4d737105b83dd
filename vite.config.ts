import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { requirePageStorage } from "./scripts/page_storage_check.ts";

// The static module that hosts load into their WebView.
export default defineConfig({
  plugins: [react(), requirePageStorage()],
  base: "./",
  build: {
    outDir: "dist",
    emptyOutDir: true,
    sourcemap: true,
    // Every asset a file of its own: a strict content policy refuses data: addresses.
    assetsInlineLimit: 0,
  },
});
