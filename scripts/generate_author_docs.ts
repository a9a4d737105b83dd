// Writes the page authors' JSON Schema and reference from the parsers' key tables.
// `--check` fails when a committed file is out of date instead of writing it.
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import process from "node:process";
import console from "node:console";
import { fileURLToPath } from "node:url";
import { referenceMarkdown } from "../src/checker/reference.ts";
import { pageSchema } from "../src/checker/schema.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** The generated files, by their path in the repository. */
export function authorDocs(): Array<{ path: string; text: string }> {
  return [
    { path: "schema/velto-ui.schema.json", text: `${JSON.stringify(pageSchema(), null, 2)}\n` },
    { path: "docs/reference.md", text: referenceMarkdown() },
  ];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const check = process.argv.includes("--check");
  let stale = 0;
  for (const { path, text } of authorDocs()) {
    const file = join(root, path);
    let old = "";
    try {
      old = readFileSync(file, "utf8");
    } catch {
      // Not written yet.
    }
    if (old === text) continue;
    if (check) {
      console.error(`${path} is out of date: run npm run author-docs`);
      stale++;
    } else {
      writeFileSync(file, text);
      console.log(`wrote ${path}`);
    }
  }
  process.exitCode = stale > 0 ? 1 : 0;
}
