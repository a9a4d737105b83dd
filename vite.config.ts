import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { mapsBesideDist } from "./scripts/maps_beside_dist.ts";

// The static module that hosts load into their WebView; its source maps go beside it, not into it.
export default defineConfig({
  plugins: [react(), mapsBesideDist("dist-maps")],
  base: "./",
  build: { outDir: "dist", emptyOutDir: true, sourcemap: "hidden" },
});
