/*
 * Checks how file names become page entries, and how PageFolder watches, reads and overrides files
 * in a real temporary directory. Each folder test starts with a single page, "home", and the
 * folder is closed before its directory is removed, so no watcher outlives it.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PageFolder, pagesOf, type PagesChange } from "./page_folder";

describe("pagesOf", () => {
  test("pairs each page's documents, sorted by name, and leaves other files out", () => {
    // The pattern covers the whole name: "a_b_ui.json" gives the page "a_b", while "x_ui.json.swp"
    // fails on its ending.
    expect(pagesOf(["sale_ui.json", "notes.txt", "sale_data.json", "a_b_ui.json", "corner_data.json", "x_ui.json.swp", "demo_pages.test.tsx"])).toEqual([
      { name: "a_b", ui: true, data: false },
      { name: "corner", ui: false, data: true },
      { name: "sale", ui: true, data: true },
    ]);
  });
});

describe("PageFolder", () => {
  let dir: string;
  let folder: PageFolder;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), "velto-folder-"));
    await writeFile(join(dir, "home_ui.json"), "{}");
    folder = new PageFolder(dir);
  });
  afterEach(async () => {
    folder.close();
    await rm(dir, { recursive: true, force: true });
  });

  test("a page file added to the folder is heard once its burst of events settles, with the new page list", async () => {
    const changes: PagesChange[] = [];
    const stop = folder.listen((change) => changes.push(change));
    await writeFile(join(dir, "new_ui.json"), "{}");
    await writeFile(join(dir, "new_data.json"), "{}");
    await writeFile(join(dir, "scratch.txt"), "not a page");
    // The report comes from a timer after the file events, so the test polls. The names arrive
    // sorted, not in the order written, and scratch.txt is filtered out.
    await expect.poll(() => changes.at(-1)?.changed).toEqual(["new_data.json", "new_ui.json"]);
    expect(changes.at(-1)?.pages.map((page) => page.name)).toEqual(["home", "new"]);
    stop();
  });

  test.each(["../home_ui.json", "home_ui.json/..", "home.json", "sub/home_ui.json", ""])("reads no file by the name %j", async (name) => {
    // A name that fails the pattern gives undefined before any path is built from it.
    expect(await folder.read(name)).toBeUndefined();
  });

  test("a generated page is served in place of a file of the same name; a name that is not a page file or an oversized text is refused", async () => {
    folder.putScratch("home_ui.json", '{"main": null}');
    expect(await folder.read("home_ui.json")).toBe('{"main": null}');
    expect(() => folder.putScratch("../x_ui.json", "{}")).toThrow("not a page file name");
    // The limit is 1048576 characters; this text is one longer, and a text of exactly the limit
    // would be kept.
    expect(() => folder.putScratch("big_ui.json", " ".repeat((1 << 20) + 1))).toThrow("larger than");
  });
});
