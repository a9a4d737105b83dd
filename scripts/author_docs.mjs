// Writes the page authors' JSON Schema and reference from the parsers' key tables.
//   node scripts/author_docs.mjs           writes the files that changed
//   node scripts/author_docs.mjs --check   fails when a committed file is out of date instead
import process from "node:process";
import { importThroughVite } from "./through_vite.mjs";

const { writeAuthorDocs } = await importThroughVite("/scripts/generate_author_docs.ts");
process.exitCode = writeAuthorDocs(process.argv.includes("--check"));
