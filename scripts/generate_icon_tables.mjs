// Writes src/brivet/icons_tables.ts from the installed icon font packages.
//   node scripts/generate_icon_tables.mjs           rewrite the table module
//   node scripts/generate_icon_tables.mjs --check   exit 1 when the committed module is out of date
//   --table PATH                                    another module path, for testing the script
// Every name is kept only when the bundled woff2 font really holds a glyph for its code point.

import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliDecompressSync } from "node:zlib";
import process from "node:process";
import console from "node:console";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const require = createRequire(join(root, "package.json"));
const defaultTablePath = join(root, "src/brivet/icons_tables.ts");

const packageFile = (name, file) => join(dirname(require.resolve(`${name}/package.json`)), file);

// ---- fonts: the code points a woff2 file maps to glyphs (its cmap table) ----

function readBase128(bytes, state) {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = bytes[state.pos++];
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return value;
  }
  throw new Error("bad UIntBase128 in woff2 directory");
}

/** The raw cmap table of a woff2 file. */
function woff2Cmap(path) {
  const bytes = readFileSync(path);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint32(0) !== 0x774f4632) throw new Error(`${path} is not a woff2 file`);
  if (view.getUint32(4) === 0x74746366) throw new Error(`${path}: font collections are not read`);
  const numTables = view.getUint16(12);
  const compressedLength = view.getUint32(20);
  const state = { pos: 48 };
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const flags = bytes[state.pos++];
    const tagIndex = flags & 0x3f;
    let tag = tagIndex;
    if (tagIndex === 63) {
      tag = bytes.subarray(state.pos, state.pos + 4).toString("latin1");
      state.pos += 4;
    }
    const transform = flags >> 6;
    const origLength = readBase128(bytes, state);
    // Known tag indexes 10 and 11 are glyf and loca, where transform 0 means "transformed".
    const transformed = tagIndex === 10 || tagIndex === 11 ? transform === 0 : transform !== 0;
    const length = transformed ? readBase128(bytes, state) : origLength;
    tables.push({ tag, length });
  }
  const data = brotliDecompressSync(bytes.subarray(state.pos, state.pos + compressedLength));
  let offset = 0;
  for (const table of tables) {
    // Known tag index 0 is cmap.
    if (table.tag === 0 || table.tag === "cmap") return data.subarray(offset, offset + table.length);
    offset += table.length;
  }
  throw new Error(`${path} has no cmap table`);
}

/** Code points mapped to a glyph other than .notdef by the Unicode subtables (formats 4 and 12). */
function mappedCodePoints(path) {
  const cmap = woff2Cmap(path);
  const view = new DataView(cmap.buffer, cmap.byteOffset, cmap.byteLength);
  const points = new Set();
  const subtables = view.getUint16(2);
  for (let i = 0; i < subtables; i++) {
    const at = view.getUint32(4 + i * 8 + 4);
    const format = view.getUint16(at);
    if (format === 4) readFormat4(view, at, points);
    else if (format === 12) readFormat12(view, at, points);
  }
  return points;
}

function readFormat4(view, at, points) {
  const segments = view.getUint16(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = view.getUint16(ends + s * 2);
    const start = view.getUint16(starts + s * 2);
    const delta = view.getInt16(deltas + s * 2);
    const rangeOffset = view.getUint16(rangeOffsets + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        const raw = view.getUint16(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) points.add(c);
    }
  }
}

function readFormat12(view, at, points) {
  const groups = view.getUint32(at + 12);
  for (let g = 0; g < groups; g++) {
    const base = at + 16 + g * 12;
    const start = view.getUint32(base);
    const end = view.getUint32(base + 4);
    const firstGlyph = view.getUint32(base + 8);
    for (let c = start; c <= end; c++) if (firstGlyph + (c - start) !== 0) points.add(c);
  }
}

// ---- names ----

/** Glyphs whose names name other vendors' products; the tables leave them out. */
const withheld = { material: new Set([0xe00b]), brands: new Set([0xf413, 0xf414]) };

function materialEntries() {
  const scss = readFileSync(packageFile("material-icons", "css/_codepoints.scss"), "utf8");
  const glyphs = mappedCodePoints(packageFile("material-icons", "iconfont/material-icons.woff2"));
  const entries = [];
  const dropped = [];
  for (const match of scss.matchAll(/^\s*"([^"]+)":\s*([0-9a-f]+),?\s*$/gim)) {
    const codePoint = parseInt(match[2], 16);
    if (withheld.material.has(codePoint)) continue;
    if (glyphs.has(codePoint)) entries.push([match[1], codePoint]);
    else dropped.push(match[1]);
  }
  if (entries.length === 0) throw new Error("no Material Icons names found");
  return { entries, dropped };
}

const digitWords = { "500px": "fiveHundredPx" };

/** "address-book" -> "addressBook"; a leading number is spelled out. */
function camelName(iconName) {
  const lead = /^\d+[a-z]*/.exec(iconName);
  let name = iconName;
  if (lead) {
    const word = digitWords[lead[0]];
    if (!word) throw new Error(`no spelled-out name for the Font Awesome icon "${iconName}"; add it to digitWords`);
    name = word + iconName.slice(lead[0].length);
  }
  return name.replace(/-([a-z0-9])/g, (_, c) => c.toUpperCase());
}

const fontAwesomeFonts = { solid: "fa-solid-900.woff2", regular: "fa-regular-400.woff2", brands: "fa-brands-400.woff2" };

/**
 * Each icon's styles and code point from the webfont package's metadata/icons.yml. Only the
 * shape that file has is read: a top-level "name:" per icon, then "  styles:" with "    - style"
 * items and "  unicode: hex". An icon without a style or a code point stops the generator.
 */
function fontAwesomeMetadata() {
  const path = packageFile("@fortawesome/fontawesome-free", "metadata/icons.yml");
  const icons = [];
  let icon;
  let inStyles = false;
  readFileSync(path, "utf8")
    .split("\n")
    .forEach((line, i) => {
      const where = `${path}:${i + 1}`;
      const top = /^([a-z0-9-]+):$/.exec(line);
      if (top) {
        icon = { iconName: top[1], styles: [], codePoint: undefined };
        icons.push(icon);
        inStyles = false;
        return;
      }
      if (/^\S/.test(line) || (line !== "" && !icon)) throw new Error(`${where}: expected an icon name, got "${line}"`);
      const item = /^ {4}- (\S+)$/.exec(line);
      if (inStyles && item) {
        icon.styles.push(item[1]);
        return;
      }
      inStyles = line === "  styles:";
      const unicode = /^ {2}unicode: ([0-9a-f]+)$/.exec(line);
      if (unicode) icon.codePoint = parseInt(unicode[1], 16);
    });
  for (const { iconName, styles, codePoint } of icons) {
    if (codePoint === undefined || styles.length === 0) throw new Error(`${path}: "${iconName}" lacks a code point or a style`);
  }
  if (icons.length === 0) throw new Error(`${path} names no icons`);
  return icons;
}

function fontAwesomeIconsOf(style, metadata) {
  const glyphs = mappedCodePoints(packageFile("@fortawesome/fontawesome-free", `webfonts/${fontAwesomeFonts[style]}`));
  const icons = new Map();
  const dropped = [];
  for (const { iconName, styles, codePoint } of metadata) {
    if (!styles.includes(style) || withheld[style]?.has(codePoint)) continue;
    if (glyphs.has(codePoint)) icons.set(iconName, codePoint);
    else dropped.push(iconName);
  }
  return { icons, dropped };
}

/**
 * An icon in both regular and solid takes its plain name for the regular glyph and
 * "solid" + name for the solid one; an icon of one style takes the plain name.
 * Two icons that end up with one name stop the generator rather than lose one of them.
 */
function fontAwesomeEntries() {
  const metadata = fontAwesomeMetadata();
  const [solid, regular, brands] = ["solid", "regular", "brands"].map((style) => fontAwesomeIconsOf(style, metadata));
  const table = new Map();
  const put = (name, style, codePoint) => {
    if (table.has(name)) throw new Error(`the Font Awesome name "${name}" (${style}) is taken twice`);
    table.set(name, [style, codePoint]);
  };
  for (const [iconName, codePoint] of regular.icons) put(camelName(iconName), "regular", codePoint);
  for (const [iconName, codePoint] of solid.icons) {
    const name = camelName(iconName);
    put(regular.icons.has(iconName) ? `solid${name[0].toUpperCase()}${name.slice(1)}` : name, "solid", codePoint);
  }
  for (const [iconName, codePoint] of brands.icons) put(camelName(iconName), "brands", codePoint);
  const entries = [...table].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([name, [style, codePoint]]) => [name, style, codePoint]);
  return { entries, dropped: [...solid.dropped, ...regular.dropped, ...brands.dropped] };
}

// ---- output ----

const capitalA = 65;

/** A step between code points in capital letters, base 26; none for a step of 1, the most common. */
function stepText(step) {
  if (step === 1) return "";
  let text = "";
  do {
    text = String.fromCharCode(capitalA + (step % 26)) + text;
    step = Math.floor(step / 26);
  } while (step > 0);
  return text;
}

/**
 * The tables travel packed, a tenth smaller after gzip than names and steps apart (and a third
 * smaller than literal entries): one text of entries in code-point order, split by spaces, each the
 * step from the code point before, a mark (Font Awesome's style) and the name in snake case.
 */
function packed(entries) {
  const byCodePoint = [...entries].sort((a, b) => a.codePoint - b.codePoint || (a.name < b.name ? -1 : 1));
  let previous = 0;
  const texts = byCodePoint.map(({ name, codePoint, mark = "" }) => {
    if (!/^[a-z0-9_]+$/.test(name)) throw new Error(`the icon name "${name}" cannot be packed: only a-z, 0-9 and _ can`);
    const step = codePoint - previous;
    previous = codePoint;
    return stepText(step) + mark + name;
  });
  return JSON.stringify(texts.join(" "));
}

/** "addressBook" -> "address_book"; the loader turns it back. */
const snakeName = (camel) => camel.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
const camelFromSnake = (snake) => snake.replace(/_(.)/g, (_, c) => c.toUpperCase());

/** Style marks: an icon in both regular and solid is one entry, its solid name made from the regular one. */
const styleMarks = { solid: "", brands: ".", both: "+" };
const solidName = (name) => `solid${name[0].toUpperCase()}${name.slice(1)}`;

function fontAwesomePacked(entries) {
  const byName = new Map(entries.map(([name, style, codePoint]) => [name, { style, codePoint }]));
  const packedEntries = [];
  for (const [name, { style, codePoint }] of byName) {
    const solid = byName.get(solidName(name));
    if (style === "regular") {
      if (solid?.style !== "solid" || solid.codePoint !== codePoint) throw new Error(`the regular Font Awesome icon "${name}" has no solid twin`);
    } else if (style === "solid" && name.startsWith("solid") && byName.get(name[5].toLowerCase() + name.slice(6))?.style === "regular") continue;
    const mark = style === "regular" ? styleMarks.both : styleMarks[style];
    if (camelFromSnake(snakeName(name)) !== name) throw new Error(`the Font Awesome name "${name}" does not survive snake case`);
    packedEntries.push({ name: snakeName(name), codePoint, mark });
  }
  return packed(packedEntries);
}

export function renderIconTables() {
  const material = materialEntries();
  const fontAwesome = fontAwesomeEntries();
  const lines = [
    "// Generated by scripts/generate_icon_tables.mjs from material-icons and the Font Awesome 5 Free packages. Do not edit.",
    "",
    'type Style = "solid" | "regular" | "brands";',
    "",
    "/**",
    " * Entries in code-point order split by spaces, each the step from the code point before in capital",
    " * letters (base 26, none for a step of 1), a mark and the name.",
    " */",
    "function unpack(entries: string, add: (name: string, codePoint: number, mark: string) => void): void {",
    "  let codePoint = 0;",
    '  for (const entry of entries.split(" ")) {',
    "    const [, step, mark, name] = /^([A-Z]*)([.+]?)(.+)$/.exec(entry)!;",
    "    let value = 0;",
    `    for (const digit of step!) value = value * 26 + digit.charCodeAt(0) - ${capitalA};`,
    "    codePoint += step ? value : 1;",
    "    add(name!, codePoint, mark!);",
    "  }",
    "}",
    "",
    "const material = new Map<string, number>();",
    "unpack(",
    `  ${packed(material.entries.map(([name, codePoint]) => ({ name, codePoint })))},`,
    "  (name, codePoint) => material.set(name, codePoint),",
    ");",
    "",
    "/** Material Icons names and code points; names without a glyph in the font are left out. */",
    "export const materialIconCodePoints: ReadonlyMap<string, number> = material;",
    "",
    "const fontAwesome = new Map<string, readonly [Style, number]>();",
    "unpack(",
    `  ${fontAwesomePacked(fontAwesome.entries)},`,
    "  (snake, codePoint, mark) => {",
    "    const name = snake.replace(/_(.)/g, (_, c: string) => c.toUpperCase());",
    '    if (mark === "+") {',
    '      fontAwesome.set(name, ["regular", codePoint]);',
    '      fontAwesome.set(`solid${name[0]!.toUpperCase()}${name.slice(1)}`, ["solid", codePoint]);',
    '    } else fontAwesome.set(name, [mark ? "brands" : "solid", codePoint]);',
    "  },",
    ");",
    "",
    "/**",
    " * Font Awesome 5 Free names, each with its style and code point (packed in snake case). An icon in both",
    ' * regular and solid takes its plain name for the regular glyph and "solid" + name for the solid one.',
    " */",
    "export const fontAwesomeIcons: ReadonlyMap<string, readonly [Style, number]> = fontAwesome;",
    "",
  ];
  return { text: lines.join("\n"), material, fontAwesome };
}

function main() {
  const args = process.argv.slice(2);
  const check = args.includes("--check");
  const tableAt = args.indexOf("--table");
  const outputPath = tableAt >= 0 && args[tableAt + 1] ? args[tableAt + 1] : defaultTablePath;
  const { text, material, fontAwesome } = renderIconTables();
  if (check) {
    let committed = "";
    try {
      committed = readFileSync(outputPath, "utf8");
    } catch {
      // a missing module is out of date
    }
    if (committed !== text) {
      console.error(`${outputPath} is out of date: run node scripts/generate_icon_tables.mjs`);
      process.exit(1);
    }
    console.log(`${outputPath} is up to date`);
    return;
  }
  writeFileSync(outputPath, text);
  console.log(`Material Icons: ${material.entries.length} names, ${material.dropped.length} without a glyph left out`);
  console.log(`Font Awesome: ${fontAwesome.entries.length} names, ${fontAwesome.dropped.length} without a glyph left out`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
