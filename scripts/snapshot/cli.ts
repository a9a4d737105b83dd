/*
 * Turns pages into PNG pictures at several widths in one browser engine and, given a baseline
 * folder, reports the pictures that differ from it. `main` checks the arguments, collects the
 * pages, finds or builds the module, then starts a server and an engine that its loop over pages
 * and widths shares. Bad arguments stop the run before anything is written and give status 2. A
 * bad target or a page that fails is only counted, so the remaining pages still get their
 * pictures, and the status is then 1, as it is when a picture changed.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { basename, dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { pageFilePattern } from "../../dev/mocks/page_folder.ts";
import { routeOfPage } from "../../dev/host/route_stack.ts";
import { allowPlaceholderVariable } from "../build_settings_check.ts";
import { comparePictures } from "./compare.ts";
import { engineNames, startEngine, type EngineName } from "./engines.ts";
import { SnapshotServer } from "./server.ts";
import { PageFailure, shootPage, tallestPicture } from "./shoot.ts";

const usage = [
  "usage: velto snapshot [files or folders...] [--widths 320,360,428] [--engine chromium|webkit] [--out dir]",
  "                      [--compare baseline-dir [--tolerance pixels]] [--module built-module-dir]",
  "                      (default: dev/pages, into snapshots/)",
].join("\n");

/**
 * Taken from this file's own place, not from the working directory, so dist/ is found wherever the
 * command runs.
 */
const repository = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

/** One page to picture: its name and the folder that holds its two documents. */
interface Page {
  readonly name: string;
  readonly dir: string;
  readonly ui: string;
}

interface Options {
  readonly targets: string[];
  readonly widths: number[];
  readonly engine: EngineName;
  readonly out: string;
  /**
   * Null when the run only writes pictures; otherwise laid out like `out`, with one folder for
   * each engine.
   */
  readonly compare: string | null;
  readonly tolerance: number;
  readonly module: string | null;
}

/**
 * Marks a mistake in the arguments: `main` answers it with the usage text, while other errors pass
 * through.
 */
class UsageError extends Error {}

function parseArgs(args: readonly string[], cwd: string): Options {
  const values = new Map<string, string>();
  const targets: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (!arg.startsWith("--")) {
      targets.push(resolve(cwd, arg));
      continue;
    }
    // The group keeps everything after the first "=": `--out=a=b` gives "out" and "a=b". Without
    // "=", `inline` is undefined.
    const [name, inline] = arg.slice(2).split(/=(.*)/s, 2);
    if (!["widths", "engine", "out", "compare", "tolerance", "module"].includes(name!)) throw new UsageError(`unknown option ${arg}`);
    // `??` leaves an empty inline value alone, so `--out=` is refused below instead of taking the
    // next argument. `++i` consumes the argument it takes, which would otherwise count as a
    // target.
    const value = inline ?? args[++i];
    if (value === undefined || value === "") throw new UsageError(`${arg} needs a value`);
    values.set(name!, value);
  }
  const widths = (values.get("widths") ?? "320,360,428").split(",").map((text) => {
    // An empty piece, as in "320,,360", becomes 0 and falls to the lower limit.
    const width = Number(text.trim());
    if (!Number.isInteger(width) || width < 100 || width > 2000) throw new UsageError(`--widths: "${text}" is not a width in CSS pixels (100 to 2000)`);
    return width;
  });
  const engine = values.get("engine") ?? "chromium";
  if (!(engineNames as readonly string[]).includes(engine)) throw new UsageError(`--engine: "${engine}" is none of ${engineNames.join(", ")}`);
  const out = resolve(cwd, values.get("out") ?? "snapshots");
  const compare = values.has("compare") ? resolve(cwd, values.get("compare")!) : null;
  // Both paths are resolved, so two spellings of one folder are equal. With one folder for both,
  // `main` would overwrite the baseline with the new picture before reading it, and nothing would
  // ever differ.
  if (compare === out) throw new UsageError("--compare must name another folder than --out");
  const tolerance = Number(values.get("tolerance") ?? "0");
  if (!Number.isInteger(tolerance) || tolerance < 0) throw new UsageError(`--tolerance: "${values.get("tolerance")}" is not a number of pixels`);
  if (values.has("tolerance") && compare === null) throw new UsageError("--tolerance needs --compare");
  const module = values.has("module") ? resolve(cwd, values.get("module")!) : null;
  if (module !== null && !existsSync(join(module, "index.html")))
    throw new UsageError(`--module: ${values.get("module")} holds no built module (no index.html)`);
  const found = targets.length > 0 ? targets : [join(cwd, "dev/pages")];
  return { targets: found, widths: [...new Set(widths)], engine: engine as EngineName, out, compare, tolerance, module };
}

/** The pages the arguments name, and for each argument that names no page, why. */
function findPages(targets: readonly string[], shown: (path: string) => string): { pages: Page[]; problems: string[] } {
  // Keyed by name because picture files carry only name and width: two folders with a page `sale`
  // would both write `sale-360.png`.
  const pages = new Map<string, Page>();
  const problems: string[] = [];
  const add = (file: string) => {
    const match = pageFilePattern.exec(basename(file));
    if (!match) {
      problems.push(
        `${shown(file)}: error: not a page document: a page is <name>_ui.json with <name>_data.json beside it, its name of letters, digits, "_" and "-"`,
      );
      return;
    }
    const dir = dirname(file);
    const ui = join(dir, `${match[1]}_ui.json`);
    for (const document of [ui, join(dir, `${match[1]}_data.json`)]) {
      if (!existsSync(document)) {
        problems.push(`${shown(document)}: error: no such document: the page shows "error"`);
        return;
      }
    }
    const other = pages.get(match[1]!);
    // Reaching one page twice, by its folder and by its file, is no problem: the same entry is set
    // again.
    if (other && other.dir !== dir) problems.push(`${shown(ui)}: error: a page "${match[1]}" is also in ${shown(other.dir)}: picture them in two runs`);
    else pages.set(match[1]!, { name: match[1]!, dir, ui });
  };
  // `named` is true for a path from the command line, which goes to `add` whatever its name, so a
  // wrong file is reported. Files met inside a folder count only when they end in `_ui.json`; the
  // rest are passed over silently.
  const visit = (path: string, named: boolean) => {
    if (!existsSync(path)) problems.push(`${shown(path)}: error: no such file or folder`);
    else if (statSync(path).isDirectory()) {
      // Sorted, so pages and messages come in the same order on each run.
      for (const entry of readdirSync(path).sort()) {
        if (entry === "node_modules" || entry.startsWith(".")) continue;
        const inner = join(path, entry);
        if (statSync(inner).isDirectory() || entry.endsWith("_ui.json")) visit(inner, false);
      }
    } else if (named || path.endsWith("_ui.json")) add(path);
  };
  for (const target of targets) visit(target, true);
  return { pages: [...pages.values()], problems };
}

/** The built module to show the pages with: `--module`, else dist/, built now when it is missing. */
export async function moduleFolder(given: string | null, out: (line: string) => void): Promise<string> {
  if (given !== null) return given;
  const dist = join(repository, "dist");
  // A dist/ that already holds index.html is used as it is, even if the sources have changed
  // since.
  if (!existsSync(join(dist, "index.html"))) {
    out("building the module (vite build) into dist/ ...");
    // The tool's host hands every page its base URL, so the build needs no page-storage address.
    process.env[allowPlaceholderVariable] ??= "1";
    await build({ root: repository, configFile: join(repository, "vite.config.ts"), logLevel: "warn" });
  }
  return dist;
}

/** Runs `velto snapshot <args>`; gives the exit status. */
export async function main(args: readonly string[], out: (line: string) => void = console.log, cwd = process.cwd()): Promise<number> {
  let options: Options;
  try {
    options = parseArgs(args, cwd);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    out(`velto snapshot: ${error.message}\n${usage}`);
    return 2;
  }
  const shown = (path: string) => relative(cwd, path) || ".";
  const { pages, problems } = findPages(options.targets, shown);
  problems.forEach((line) => out(line));
  let failed = problems.length;
  let changed = 0;
  let written = 0;
  const folder = join(options.out, options.engine);
  mkdirSync(folder, { recursive: true });
  const moduleDir = await moduleFolder(options.module, out);
  const server = await SnapshotServer.start(moduleDir);
  const engine = await startEngine(options.engine);
  try {
    for (const page of pages) {
      // Kept across the widths of one page, so a warning logged at 320, 360 and 428 px is printed
      // once.
      const warned = new Set<string>();
      for (const width of options.widths) {
        const picture = `${page.name}-${width}.png`;
        let shot;
        try {
          shot = await shootPage(engine, server, { dir: page.dir, shownAs: shown(page.dir) }, routeOfPage(page.name), width);
        } catch (error) {
          if (!(error instanceof PageFailure)) throw error;
          out(`${shown(page.ui)}: error: at ${width} px: ${error.message}`);
          failed++;
          // Leaves the page's other widths out, so a page counts as one failure however many
          // widths were asked for.
          break;
        }
        const file = join(folder, picture);
        writeFileSync(file, shot.png);
        written++;
        for (const warning of shot.warnings.filter((line) => !warned.has(line))) {
          warned.add(warning);
          out(`${shown(page.ui)}: warning: the module logged: ${warning}`);
        }
        if (shot.cut)
          out(`${shown(page.ui)}: warning: at ${width} px the page is taller than ${tallestPicture} px; the picture shows its top ${tallestPicture} px`);
        if (options.compare === null) {
          out(`wrote ${shown(file)} (${width} × ${shot.height})`);
          continue;
        }
        const baseline = join(options.compare, options.engine, picture);
        // A new page has no baseline yet; it counts as changed, without a diff picture.
        if (!existsSync(baseline)) {
          out(`changed: ${shown(file)}: no baseline picture ${shown(baseline)}`);
          changed++;
          continue;
        }
        const comparison = comparePictures(readFileSync(baseline), shot.png, options.tolerance);
        const diff = join(folder, `${page.name}-${width}.diff.png`);
        if (!comparison.changed) {
          // An earlier run may have left a diff here, which would now show a change that is gone.
          rmSync(diff, { force: true });
          continue;
        }
        writeFileSync(diff, comparison.diff);
        out(`changed: ${shown(file)}: ${comparison.reason} from ${shown(baseline)}; diff in ${shown(diff)}`);
        changed++;
      }
    }
  } finally {
    await engine.close();
    await server.close();
  }
  const compared = options.compare === null ? "" : `, ${changed} changed`;
  out(
    `${pages.length} page${pages.length === 1 ? "" : "s"} at ${options.widths.join(", ")} px in ${options.engine}: ${plural(written, "picture")}${compared}, ${failed} failed`,
  );
  return failed > 0 || changed > 0 ? 1 : 0;
}

function plural(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? "" : "s"}`;
}
