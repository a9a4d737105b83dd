// Writes conformance/vectors.json from the module's own codec.
//   node scripts/write_conformance_vectors.mjs
// conformance/vectors.test.ts fails while the committed file differs from what this writes.

import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import console from "node:console";
import { createServer } from "vite";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const server = await createServer({ root, configFile: false, logLevel: "warn", server: { middlewareMode: true, hmr: false }, appType: "custom" });
try {
  const { buildVectors, vectorsText } = await server.ssrLoadModule("/conformance/build_vectors.ts");
  const path = join(root, "conformance/vectors.json");
  writeFileSync(path, vectorsText(buildVectors()));
  console.log(`wrote ${path}`);
} finally {
  await server.close();
}
