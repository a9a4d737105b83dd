// What `npm run build` ships, in gzip bytes.
//   node scripts/bundle_size.mjs           the figure and a split by dependency (from the maps in dist-maps/)
//   node scripts/bundle_size.mjs --check   the figure against the budget; exit 1 over it
//   node scripts/bundle_size.mjs --files   also the module's own source files, largest first
// Counted: every JavaScript and CSS file of the module in dist/, the lazily loaded chunks too; fonts,
// pictures and the host self-test page apart.

import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import process from "node:process";
import console from "node:console";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** Set to the size reached whenever the module shrinks; it rises only for a measured gain that is worth its bytes. */
export const budgetBytes = 93.7 * 1024;

const gzipSize = (text) => gzipSync(text, { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function filesBelow(folder) {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** The files a page of the build loads at once: its scripts, preloads and style sheets. */
function loadedBy(distFolder, page) {
  const html = readFileSync(join(distFolder, page), "utf8");
  return new Set([...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((match) => resolve(distFolder, match[1])));
}

/**
 * The module's JavaScript and CSS files, each with its gzip size and whether index.html loads
 * it at once. Files only the host self-test page loads are no part of the module.
 */
export function shippedFiles(distFolder) {
  const atStart = loadedBy(distFolder, "index.html");
  const selfTestOnly = existsSync(join(distFolder, "selftest.html")) ? [...loadedBy(distFolder, "selftest.html")].filter((path) => !atStart.has(path)) : [];
  return filesBelow(distFolder)
    .filter((path) => /\.(?:js|css)$/.test(path) && !selfTestOnly.includes(path))
    .map((path) => ({ path, name: relative(distFolder, path), gzip: gzipSize(readFileSync(path)), atStart: atStart.has(path) }));
}

const base64Digits = new Map([..."ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/"].map((c, i) => [c, i]));

/** The fields of one source-map segment. */
function decodeSegment(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = base64Digits.get(char);
    if (digit === undefined) throw new Error(`bad source map digit "${char}"`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/**
 * Which source each stretch of `code` comes from: returns, per source index, the text of its
 * stretches (-1 for text no mapping covers).
 */
export function textBySource(code, mappings) {
  const texts = new Map();
  const add = (source, text) => texts.set(source, (texts.get(source) ?? "") + text);
  const lines = code.split("\n");
  let source = 0;
  mappings.split(";").forEach((lineMappings, lineIndex) => {
    const line = lines[lineIndex] ?? "";
    let column = 0;
    let start = 0;
    let current = -1;
    for (const segment of lineMappings.split(",")) {
      if (segment === "") continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      add(current, line.slice(start, column));
      start = column;
      if (fields.length >= 4) {
        source += fields[1];
        current = source;
      } else current = -1;
    }
    add(current, line.slice(start) + "\n");
  });
  return texts;
}

/** A dependency's name from a source path (the innermost package), or the module's own part of it. */
export function groupOf(sourcePath) {
  const match = [...sourcePath.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)].at(-1);
  if (match) return match[1];
  if (/src\/brivet\/icons_tables\.ts$/.test(sourcePath)) return "icon tables";
  return "Velto's own code";
}

/** The shipped text of one file by source path (null where the file has no map). */
function textBySourcePath(file, mapsFolder, distFolder) {
  const mapPath = join(mapsFolder, `${relative(distFolder, file.path)}.map`);
  if (!existsSync(mapPath)) return null;
  const map = JSON.parse(readFileSync(mapPath, "utf8"));
  const texts = textBySource(readFileSync(file.path, "utf8"), map.mappings);
  return new Map([...texts].map(([index, text]) => [index === -1 ? null : (map.sources[index] ?? ""), text]));
}

/** Gzip bytes per dependency for one file; the parts are scaled to add up to the file's size. */
function splitByDependency(file, texts) {
  if (!texts) return new Map([[file.name.endsWith(".css") ? "styles" : "(no map)", file.gzip]]);
  const byGroup = new Map();
  for (const [source, text] of texts) {
    const group = source === null ? "(no source)" : groupOf(source);
    byGroup.set(group, (byGroup.get(group) ?? "") + text);
  }
  const raw = new Map([...byGroup].map(([group, text]) => [group, gzipSize(text)]));
  const total = [...raw.values()].reduce((a, b) => a + b, 0);
  return new Map([...raw].map(([group, size]) => [group, (size / total) * file.gzip]));
}

function main() {
  const distFolder = join(root, "dist");
  const mapsFolder = join(root, "dist-maps");
  if (!existsSync(join(distFolder, "index.html"))) throw new Error("dist/ has no build: run `npm run build` first");
  const files = shippedFiles(distFolder);
  const total = files.reduce((sum, file) => sum + file.gzip, 0);
  const atStart = files.filter((file) => file.atStart).reduce((sum, file) => sum + file.gzip, 0);
  const figure = `module JavaScript + CSS: ${kb(total)} gzip (${kb(atStart)} loaded at start, the rest on demand); budget ${kb(budgetBytes)}`;

  if (process.argv.includes("--check")) {
    console.log(figure);
    if (total > budgetBytes) {
      console.error(`Over the budget by ${kb(total - budgetBytes)}: see \`node scripts/bundle_size.mjs\` for what grew.`);
      process.exitCode = 1;
    }
    return;
  }

  console.log("\nBundle size (gzip, level 9)\n");
  const groups = new Map();
  const ownFiles = [];
  for (const file of files) {
    console.log(`  ${file.name.padEnd(44)} ${kb(file.gzip).padStart(10)}${file.atStart ? "  at start" : "  on demand"}`);
    const texts = textBySourcePath(file, mapsFolder, distFolder);
    for (const [group, size] of splitByDependency(file, texts)) groups.set(group, (groups.get(group) ?? 0) + size);
    for (const [source, text] of texts ?? []) {
      if (source !== null && groupOf(source) === "Velto's own code") ownFiles.push([source.replace(/^(?:\.\.\/)+/, ""), text]);
    }
  }
  console.log("\n  by dependency:");
  for (const [group, size] of [...groups].sort((a, b) => b[1] - a[1])) {
    console.log(`  ${group.padEnd(44)} ${kb(size).padStart(10)}  ${((size / total) * 100).toFixed(1).padStart(5)} %`);
  }
  if (process.argv.includes("--files")) {
    // Gzipped alone, a file counts for more than its share of the whole: for ranking, not adding up.
    console.log("\n  Velto's own code by source file (minified bytes, gzip of the file's code alone):");
    for (const [source, text] of ownFiles.map(([source, text]) => [source, text, gzipSize(text)]).sort((a, b) => b[2] - a[2])) {
      console.log(`  ${source.padEnd(60)} ${String(text.length).padStart(7)} ${String(gzipSize(text)).padStart(7)}`);
    }
  }
  console.log(`\n  ${figure}\n`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
