import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { Plugin } from "vite";

/**
 * Takes the source maps out of the shipped folder and writes them to `folder` instead, so a
 * host team keeps them for crash reports without putting them into the app. The scripts name
 * no map, so nothing in the WebView asks for one. Each map keeps its path below the folder,
 * so the relative source paths inside it still lead to the sources.
 */
export function mapsBesideDist(folder: string): Plugin {
  const maps = new Map<string, string | Uint8Array>();
  return {
    name: "velto-maps-beside-dist",
    apply: "build",
    generateBundle(_options, bundle) {
      for (const [fileName, output] of Object.entries(bundle)) {
        if (output.type !== "asset" || !fileName.endsWith(".map")) continue;
        maps.set(fileName, output.source);
        delete bundle[fileName];
      }
    },
    writeBundle() {
      rmSync(folder, { recursive: true, force: true });
      for (const [name, source] of maps) {
        const path = join(folder, name);
        mkdirSync(dirname(path), { recursive: true });
        writeFileSync(path, source);
      }
      maps.clear();
    },
  };
}
