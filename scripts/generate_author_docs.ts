// The page authors' JSON Schema and reference, written from the parsers' key tables by
// `npm run author-docs` (scripts/author_docs.mjs).
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import console from "node:console";
import { fileURLToPath } from "node:url";
import { referenceMarkdown } from "../src/checker/reference.ts";
import { dataSchema, pageSchema } from "../src/checker/schema.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** The generated files, by their path in the repository. */
export function authorDocs(): Array<{ path: string; text: string }> {
  return [
    { path: "schema/velto-ui.schema.json", text: `${JSON.stringify(pageSchema(), null, 2)}\n` },
    { path: "schema/velto-data.schema.json", text: `${JSON.stringify(dataSchema(), null, 2)}\n` },
    { path: "docs/reference.md", text: referenceMarkdown() },
  ];
}

/** Writes the generated files, or with `check` only reports those out of date; the exit status. */
export function writeAuthorDocs(check: boolean): number {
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
  return stale > 0 ? 1 : 0;
}
