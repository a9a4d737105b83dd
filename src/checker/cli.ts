/*
 * Turns command line arguments into a list of page templates, checks them together with their data
 * documents, and prints the findings as lines or as JSON. Targets become absolute paths first, so
 * duplicates can be dropped by comparing strings; findings show paths relative to the working
 * directory. The asset names are gathered once and shared by all page checks. The exit status
 * comes from the error count.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { basename, dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { checkPage, formatFinding, type Finding } from "./check";

const usage = "usage: velto check [--json] [files or folders...]   (default: dev/pages)";

/** The template documents named by the arguments: `<name>_ui.json` files, or those in folders. */
function uiDocuments(targets: readonly string[]): string[] {
  const found: string[] = [];
  const visit = (path: string) => {
    // A path that does not exist is kept, so that checkFile reports it as a finding; statSync
    // would throw on it.
    if (!existsSync(path)) found.push(path);
    else if (statSync(path).isDirectory()) {
      for (const entry of readdirSync(path).sort()) {
        if (entry === "node_modules" || entry.startsWith(".")) continue;
        const inner = join(path, entry);
        // Inside folders, data documents are passed over because their template stands for the
        // page.
        if (statSync(inner).isDirectory() || entry.endsWith("_ui.json")) visit(inner);
      }
    } else if (path.endsWith("_data.json")) {
      // Naming good/home_data.json checks good/home_ui.json.
      found.push(path.replace(/_data\.json$/, "_ui.json"));
    } else {
      found.push(path);
    }
  };
  targets.forEach(visit);
  // A page reached twice, say through its folder and its data file, is checked once, at its first
  // place.
  return [...new Set(found)];
}

/** The bundled assets as the module names them: their paths below `src/`. */
function bundledAssets(): string[] {
  const src = resolve(dirname(fileURLToPath(import.meta.url)), "..");
  const names: string[] = [];
  const visit = (folder: string) => {
    for (const entry of readdirSync(folder).sort()) {
      const path = join(folder, entry);
      if (statSync(path).isDirectory()) visit(path);
      else names.push(relative(src, path).split("\\").join("/"));
    }
  };
  visit(join(src, "assets"));
  return names;
}

function checkFile(uiFile: string, cwd: string, assets: readonly string[]): Finding[] {
  const shown = (file: string) => relative(cwd, file) || file;
  if (!existsSync(uiFile)) return [{ file: shown(uiFile), line: 1, column: 1, severity: "error", path: "", message: "no such file" }];
  const ui = { file: shown(uiFile), text: readFileSync(uiFile, "utf8") };
  const dataFile = uiFile.endsWith("_ui.json") ? uiFile.replace(/_ui\.json$/, "_data.json") : null;
  if (dataFile === null || !existsSync(dataFile)) {
    const missing: Finding = {
      file: ui.file,
      line: 1,
      column: 1,
      severity: "error",
      path: "",
      message: `no data document ${dataFile ? basename(dataFile) : "(name the file <name>_ui.json)"} beside it: the page shows "error"`,
    };
    // The template is still checked without data, so its own errors show in the same run.
    return [missing, ...checkPage(ui, undefined, { assets })];
  }
  return checkPage(ui, { file: shown(dataFile), text: readFileSync(dataFile, "utf8") }, { assets });
}

/** Runs `velto <args>`; gives the exit status. */
export function main(args: readonly string[], out: (line: string) => void = console.log, cwd = process.cwd()): number {
  const [command, ...rest] = args;
  if (command !== "check") {
    out(usage);
    return 2;
  }
  const json = rest.includes("--json");
  // The flag may stand anywhere after the command; what remains is taken as paths.
  const targets = rest.filter((a) => a !== "--json");
  const files = uiDocuments(targets.length > 0 ? targets.map((t) => resolve(cwd, t)) : [join(cwd, "dev/pages")]);
  const assets = bundledAssets();
  const findings = files.flatMap((file) => checkFile(file, cwd, assets));
  const errors = findings.filter((f) => f.severity === "error").length;
  const warnings = findings.length - errors;
  const pages = files.length;
  if (json) out(JSON.stringify({ pages, errors, warnings, findings }, null, 2));
  else {
    findings.forEach((f) => out(formatFinding(f)));
    out(`${pages} page${pages === 1 ? "" : "s"} checked: ${errors} error${errors === 1 ? "" : "s"}, ${warnings} warning${warnings === 1 ? "" : "s"}`);
  }
  // Warnings alone leave the status at 0; 2 is kept for wrong usage.
  return errors > 0 ? 1 : 0;
}
