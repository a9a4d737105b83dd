// @vitest-environment node
import { execFile } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { engineNames } from "./engines.ts";

/**
 * Runs `velto snapshot` as a child process and judges it by what a user gets: exit status, printed
 * lines and the PNG files written. The helpers write small pages into folders below one temporary
 * root, run the command and read the pictures back. The first group repeats in each engine and
 * covers stable pictures and comparison; the second covers messages about bad input, partial pages
 * and refused options. The expected status is 0 for a run that succeeds, even with warnings, 1
 * when a picture changed or something failed, and 2 when the options are refused.
 */
const repository = join(import.meta.dirname, "../..");
const bin = join(repository, "bin/velto.mjs");
/**
 * Bounds a run that hangs. A settled run takes a few seconds, but on a machine loaded many times
 * over, WebKit's start and each page's settling (each bounded at 60 s by the tool) took longer.
 */
const runLimitMs = 300_000;

let root: string;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "velto-snapshot-"));
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

/** `velto snapshot <args>` as an author runs it, from `cwd`. */
function snapshot(args: string[], cwd = repository): Promise<{ status: number; stdout: string }> {
  // A failing run resolves like any other, so that tests can check its status; the promise has no
  // reject path.
  return new Promise((resolve) => {
    execFile(process.execPath, [bin, "snapshot", ...args], { cwd, encoding: "utf8", timeout: runLimitMs }, (error, stdout, stderr) => {
      // `code` is a number when the process exited by itself. A start failure gives a string and a
      // run killed at the time limit gives no number, so both become -1, which no test expects.
      const status = error ? (typeof error.code === "number" ? error.code : -1) : 0;
      // The text of stderr follows all of stdout, whatever order the two were written in.
      resolve({ status, stdout: stdout + stderr });
    });
  });
}

function readPicture(file: string): PNG {
  return PNG.sync.read(readFileSync(file));
}

/** How many distinct colours the picture holds: a blank or failed page has one or two. */
function colours(png: PNG): number {
  const seen = new Set<number>();
  // Four bytes make one pixel, so each step reads red, green, blue and alpha as a single number;
  // two pixels that differ only in alpha count as two colours.
  for (let i = 0; i < png.data.length; i += 4) seen.add(png.data.readUInt32BE(i));
  return seen.size;
}

/** Writes the page `name` into `folder` below the test's root, with `main` as its entry; gives the folder. */
function writePage(folder: string, name: string, main: unknown, data = "{}"): string {
  const dir = join(root, folder);
  mkdirSync(dir, { recursive: true });
  // A string is written as it stands and must be the whole document, which lets a test write
  // broken JSON; any other value is wrapped as `main`. `data` is also raw text, so it can hold a
  // duplicate key that an object could not.
  writeFileSync(join(dir, `${name}_ui.json`), typeof main === "string" ? main : JSON.stringify({ main }));
  writeFileSync(join(dir, `${name}_data.json`), data);
  return dir;
}

/** A page of one coloured box with a label, in a folder of its own. */
function teaPage(folder: string, boxColour: string): string {
  // Only the colour varies between calls. A second call with the same folder overwrites the page,
  // so the page keeps its name and the two pictures can be matched.
  const box = { type: "Container", color: boxColour, height: 120, child: { type: "Center", child: { type: "Text", data: "Tea of the week" } } };
  return writePage(folder, "tea", { type: "Root", children: [box] });
}

describe.each(engineNames)("velto snapshot in %s", (engine) => {
  test(
    "pictures two demo pages at each width, their whole length, and the same pictures again compare unchanged",
    async () => {
      // The engine's name is part of the folder, so the runs of the two engines do not mix under
      // the shared root.
      const out = join(root, `${engine}-first`);
      // One page is named by its `_ui.json` and the other by its `_data.json`: either document
      // stands for the page.
      const first = await snapshot(["dev/pages/sale_ui.json", "dev/pages/department_data.json", "--widths", "320,428", "--engine", engine, "--out", out]);
      expect(first.stdout).toContain("2 pages at 320, 428 px");
      expect(first.status).toBe(0);
      for (const page of ["sale", "department"]) {
        for (const width of [320, 428]) {
          const picture = readPicture(join(out, engine, `${page}-${width}.png`));
          expect(picture.width).toBe(width);
          // Both pages are longer than a phone's first view of 740 px.
          expect(picture.height).toBeGreaterThan(1000);
          expect(colours(picture)).toBeGreaterThan(100);
        }
      }

      // Two pages at two widths make the four pictures of the summary. `--compare` takes the
      // earlier `--out` folder itself, not the engine's folder inside it.
      const again = await snapshot([
        "dev/pages/sale_ui.json",
        "dev/pages/department_ui.json",
        "--widths",
        "320,428",
        "--engine",
        engine,
        "--out",
        join(root, `${engine}-again`),
        "--compare",
        out,
      ]);
      expect(again.stdout).toContain("4 pictures, 0 changed, 0 failed");
      expect(again.status).toBe(0);
    },
    2 * runLimitMs,
  );

  test(
    "--compare names the picture a one-key change altered, writes its diff and fails",
    async () => {
      const baseline = join(root, `${engine}-tea-baseline`);
      // This run must end before the next `teaPage` call, which replaces the same documents with
      // the other colour.
      const before = await snapshot([teaPage(`${engine}-tea`, "#2E7D32"), "--widths", "360", "--engine", engine, "--out", baseline]);
      expect(before.status).toBe(0);
      const out = join(root, `${engine}-tea-new`);
      const after = await snapshot([teaPage(`${engine}-tea`, "#C62828"), "--widths", "360", "--engine", engine, "--out", out, "--compare", baseline]);
      // The `m` flag lets `^` and `$` match at line ends, so the message must fill one whole line
      // of the output.
      expect(after.stdout).toMatch(/^changed: .*tea-360\.png: \d+ pixels differ from .*tea-360\.png; diff in .*tea-360\.diff\.png$/m);
      expect(after.stdout).toContain("1 changed");
      expect(after.status).toBe(1);
      const diff = readPicture(join(out, engine, "tea-360.diff.png"));
      expect(diff.width).toBe(360);
      // The box's pixels are marked in red; the rest is the page faded.
      expect(diff.data.readUInt32BE(4 * (360 * 20 + 20))).toBe(0xff0000ff);
    },
    2 * runLimitMs,
  );
});

describe("velto snapshot: what an author can act on", () => {
  test(
    "names each file that is no page and each page that did not load, with why, and fails",
    async () => {
      // The text stops before its closing brackets, so parsing fails, while the data document
      // beside it is valid.
      const dir = writePage("broken", "sale", '{"main": {"type": "Root", "children": [}');
      writeFileSync(join(dir, "notes.txt"), "not a page");
      // No `lonely_data.json` is written, which is the error expected for this page.
      writeFileSync(join(dir, "lonely_ui.json"), '{"main": {"type": "Root", "children": []}}');
      const run = await snapshot(["broken", "broken/notes.txt", "gone", "--widths", "360", "--out", "pictures"], root);
      const lines = run.stdout.trim().split("\n");
      // `arrayContaining` accepts the lines in any order and allows others between them.
      expect(lines).toEqual(
        expect.arrayContaining([
          'broken/lonely_data.json: error: no such document: the page shows "error"',
          'broken/notes.txt: error: not a page document: a page is <name>_ui.json with <name>_data.json beside it, its name of letters, digits, "_" and "-"',
          "gone: error: no such file or folder",
          expect.stringMatching(/^broken\/sale_ui\.json: error: at 360 px: Page "sale": document failed: .*broken\/sale_ui\.json.* line 1, column \d+/),
        ]),
      );
      // The four failures are the lonely document, the text file, the absent folder and the one
      // picture of `sale`, which alone counts as a page.
      expect(lines.at(-1)).toBe("1 page at 360 px in chromium: 0 pictures, 4 failed");
      expect(run.status).toBe(1);
      expect(existsSync(join(root, "pictures/chromium/sale-360.png"))).toBe(false);
    },
    runLimitMs,
  );

  test(
    "pictures a page the module builds only in part, with each of its warnings once",
    async () => {
      // The first two children each cause a warning, an unknown type and a height that does not
      // build; the last shows that their siblings are still drawn.
      const main = {
        type: "Root",
        children: [
          { type: "Colum", children: [] },
          { type: "Divider", height: 2 },
          { type: "Text", data: "the rest stands" },
        ],
      };
      writePage("partial", "partial", main, '{"a": 1, "a": 2}');
      const run = await snapshot(["partial", "--widths", "320,360", "--out", "partial-pictures"], root);
      // The page is shown at two widths, yet exactly three lines are expected, in this order: a
      // warning repeated for the second width would fail here.
      expect(run.stdout.split("\n").filter((line) => line.includes("warning"))).toEqual([
        'partial/partial_ui.json: warning: the module logged: Duplicate key "a" at a in partial/partial_data.json: the last value is taken',
        "partial/partial_ui.json: warning: the module logged: Not support parser type: Colum",
        expect.stringMatching(
          /^partial\/partial_ui\.json: warning: the module logged: Build failed: template "main", at main\.children\[1\]: "Divider", key "height": /,
        ),
      ]);
      expect(run.status).toBe(0);
      expect(existsSync(join(root, "partial-pictures/chromium/partial-360.png"))).toBe(true);
    },
    runLimitMs,
  );

  test(
    "cuts a page longer than the tallest picture there, and says so",
    async () => {
      // 20000 pixels is above the limit of 16000 that `tallestPicture` sets.
      writePage("tall", "tall", { type: "Root", children: [{ type: "Container", color: "#2E7D32", height: 20000 }] });
      const run = await snapshot(["tall", "--widths", "320", "--out", "tall-pictures"], root);
      expect(run.stdout).toContain("tall/tall_ui.json: warning: at 320 px the page is taller than 16000 px; the picture shows its top 16000 px");
      expect(run.status).toBe(0);
      const picture = readPicture(join(root, "tall-pictures/chromium/tall-320.png"));
      expect([picture.width, picture.height]).toEqual([320, 16000]);
      // The last pixel of the picture, (319, 15999), has the box's colour, so the page was drawn
      // right down to the cut and not left blank below some height.
      expect(picture.data.readUInt32BE(4 * (320 * 15999 + 319))).toBe(0x2e7d32ff);
    },
    runLimitMs,
  );

  test(
    "a picture whose address is broken or unreachable fails as a picture, and the page is still pictured",
    async () => {
      const picture = (src: string) => ({ type: "NetworkImage", src, width: 96, height: 96, fit: "cover" });
      // `%zz` is no valid percent escape, and the second address is expected to refuse the
      // connection. A browser counts an image that failed as complete, so neither keeps the page
      // from settling.
      writePage("odd-pictures", "odd", { type: "Root", children: [picture("pictures/%zz"), picture("http://127.0.0.1:9/closed.png")] });
      const run = await snapshot(["odd-pictures", "--widths", "360", "--out", "odd"], root);
      expect(run.stdout.trim().split("\n").at(-1)).toBe("1 page at 360 px in chromium: 1 picture, 0 failed");
      expect(run.status).toBe(0);
      expect(readPicture(join(root, "odd/chromium/odd-360.png")).width).toBe(360);
    },
    runLimitMs,
  );

  // Each row holds the arguments and the message they must give. In the `--tolerance` row with
  // `-1`, the value starts with a dash and must still be read as a value, and the complaint is
  // about it although no `base` folder was made.
  test.each([
    [["--widths", "360,wide"], '--widths: "wide" is not a width in CSS pixels (100 to 2000)'],
    [["--engine", "gecko"], '--engine: "gecko" is none of chromium, webkit'],
    [["--out", "same", "--compare", "same"], "--compare must name another folder than --out"],
    [["--colour"], "unknown option --colour"],
    [["--compare", "base", "--tolerance", "-1"], '--tolerance: "-1" is not a number of pixels'],
    [["--tolerance", "5"], "--tolerance needs --compare"],
    [["--module", "nowhere"], "--module: nowhere holds no built module (no index.html)"],
  ])(
    "refuses %j: %s",
    async (args, message) => {
      const run = await snapshot(args, root);
      // Only the first line is compared, so further text may follow the message.
      expect(run.stdout.split("\n")[0]).toBe(`velto snapshot: ${message}`);
      expect(run.status).toBe(2);
    },
    runLimitMs,
  );
});
