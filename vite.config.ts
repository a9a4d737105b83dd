import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { mapsBesideDist } from "./scripts/maps_beside_dist.ts";
import { selfTestPage } from "./scripts/self_test_page.ts";

// The static module that hosts load into their WebView, and the host self-test page beside it.
// Source maps go beside dist/, not into it.
export default defineConfig({
  plugins: [react(), mapsBesideDist("dist-maps"), selfTestPage("dist")],
  base: "./",
  build: { outDir: "dist", emptyOutDir: true, sourcemap: "hidden" },
});
