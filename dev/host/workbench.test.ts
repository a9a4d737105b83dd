/*
 * Drives a Workbench through module starts, log lines, stack reports and folder changes, and
 * checks the problems, page and frame it then shows. Documents come from a small fake server but
 * pass through the real reader and checker, so the findings are genuine. The test's own window
 * plays the module frame, and events go straight to `moduleEvent`. Reading is asynchronous, so
 * `started` waits for it before a test looks at the problems.
 */
import { describe, expect, test } from "vitest";
import { DemoHost } from "./demo_host";
import { whereText } from "./problems";
import { Workbench } from "./workbench";

/**
 * Must equal the checker's message for the "grid" page word for word, since a failure without a
 * place is matched by its reason alone.
 */
const failure = '"SizedBox", key "width": expected a number, found a text';
/**
 * Without the level and time in front, the workbench would not take the line for a problem.
 */
const failureLine = (message: string) => `WARNING: 2026-12-20 17:00:01.123: ${message}`;

/** A server with a fine page "home" and a page "grid" whose template the checker finds the failure in. */
const server: typeof fetch = (input) => {
  // Only the last part of the address counts: "/base/home_ui.json" looks up "home_ui.json".
  const file = (input as string).split("/").pop() ?? "";
  // The "typo" page has two faults: an unknown type in its first child and a whole-number height
  // in its second.
  const documents: Record<string, string> = {
    "home_ui.json": '{"main": {"type": "Text", "data": "hi"}}',
    "home_data.json": "{}",
    "grid_ui.json": '{"main": {"type": "SizedBox", "width": "wide"}}',
    "grid_data.json": "{}",
    "typo_ui.json": '{"main": {"type": "Column", "children": [{"type": "Colum", "children": []}, {"type": "Divider", "height": 2}]}}',
    "typo_data.json": "{}",
  };
  const text = documents[file];
  // A file outside the table answers 404, which the reader turns into a "document" problem.
  return Promise.resolve(text === undefined ? new Response("", { status: 404 }) : new Response(text));
};

/** A workbench whose module has just started at `start`, with the page's documents read. */
async function started(start: string): Promise<Workbench> {
  const workbench = new Workbench(new DemoHost("http://127.0.0.1"), "/base", start, server);
  // The hash must be set first: `attached` builds a new stack from it, in place of the one made
  // from `start`.
  window.location.hash = `#${start}`;
  workbench.attached(window);
  // `attached` starts the read and returns at once; until the read ends, the problem list has no
  // findings.
  await expect.poll(() => workbench.reading).toBe(false);
  return workbench;
}

const log = (text: string) => ({ kind: "devlog", text }) as const;
const stack = (atRoot: boolean) => ({ kind: "stack", atRoot }) as const;

describe("the problems of the page on show", () => {
  test("a module failure told twice, as a development build renders twice, is listed once", async () => {
    // The checker finds nothing on "home", so the repeated failure is all there is to list.
    const workbench = await started("/special/home");
    workbench.moduleEvent(log(failureLine(`Build failed: ${failure}`)));
    workbench.moduleEvent(log(failureLine(`Build failed: ${failure}`)));
    expect(workbench.problems.map((p) => [p.source, p.message])).toEqual([["build", `Build failed: ${failure}`]]);
  });

  test("a module failure that the checker found too is one entry: the finding, marked", async () => {
    const workbench = await started("/special/grid");
    workbench.moduleEvent(log(failureLine(`Build failed: ${failure}`)));
    // Column 40 is the opening quote of "wide": the finding stands at the value, while its path
    // names the key.
    expect(workbench.problems.map((p) => [p.source, whereText(p), p.path, p.message, p.alsoFromModule])).toEqual([
      ["check", "grid_ui.json:1:40", "main.width", failure, true],
    ]);
  });

  test("faults the module tells in its own words are one entry each: the findings, marked", async () => {
    const workbench = await started("/special/typo");
    // This line names no place, so it is paired with its finding by the type's name; the next one
    // is paired by its place, `main.children[1]`, which holds `main.children[1].height`.
    workbench.moduleEvent(log(failureLine("Not support parser type: Colum")));
    workbench.moduleEvent(
      log(
        failureLine(
          'Build failed: template "main", at main.children[1]: "Divider", key "height": expected a number with a fraction (such as 1.0), found an integer',
        ),
      ),
    );
    expect(workbench.problems.map((p) => [p.source, p.path, p.alsoFromModule])).toEqual([
      ["check", "main.children[0].type", true],
      ["check", "main.children[1].height", true],
    ]);
  });

  test("a click on a finding outlines the error box that names the finding's place, the nearest of those that hold it", async () => {
    const workbench = await started("/special/typo");
    const page = document.createElement("div");
    // Becomes the attribute `data-velto-route-kind`, by which the workbench finds the page on top;
    // it takes the last such element in the document.
    page.dataset.veltoRouteKind = "page";
    // Both boxes hold `main.children[0].type`. The longer place, `main.children[0]`, wins over
    // `main`, although its box comes second.
    page.innerHTML = ['template "main", at main: held', 'template "main", at main.children[0]: Not support parser type: Colum']
      .map((text) => `<div data-velto-error="">${text}</div>`)
      .join("");
    document.body.append(page);
    try {
      const finding = workbench.problems.find((p) => p.path === "main.children[0].type")!;
      expect(workbench.highlight(finding)).toBe(true);
      expect([...page.children].map((box) => (box as HTMLElement).style.outline !== "")).toEqual([false, true]);
    } finally {
      // Left in the document, this page would be taken for the top page by tests that run later.
      page.remove();
    }
  });

  test("failures belong to the page that was on show when the module told them", async () => {
    const workbench = await started("/special/home");
    // The push line and the report must come in the same task, as a timer forgets the push
    // afterwards. Together they put "/special/other" on the stack.
    workbench.moduleEvent(log("PUSHING: special/other"));
    workbench.moduleEvent(stack(false));
    workbench.moduleEvent(log(failureLine("Build failed: on the pushed page")));
    expect(workbench.currentPage).toBe("other");
    // `toContain`, because the server has no documents for "other" and their own problems may be
    // listed too.
    expect(workbench.problems.map((p) => p.message)).toContain("Build failed: on the pushed page");
    workbench.moduleEvent(stack(true));
    // Returning to the root reads "home" again; waiting makes sure the empty list is the result of
    // a finished read. The pushed page's failure stays filed under "other".
    await expect.poll(() => workbench.reading).toBe(false);
    expect(workbench.currentPage).toBe("home");
    expect(workbench.problems).toEqual([]);
  });

  test("the module's line for a document it could not read is not listed beside the document's own entry", async () => {
    const workbench = await started("/special/missing");
    // The line parses as a warning, but it is left out because it begins with `Page "…": document
    // failed: ` and a document of the page did fail to load.
    workbench.moduleEvent(log(failureLine('Page "missing": document failed: http://127.0.0.1/base/missing_ui.json answered status 404')));
    expect(workbench.problems.map((p) => [p.source, p.file])).toEqual([
      ["document", "missing_ui.json"],
      ["document", "missing_data.json"],
    ]);
  });
});

describe("live reload", () => {
  // The number is how far the frame's key must grow. "home_ui.json" belongs to the page "home",
  // which is on the stack; "sale_data.json" belongs to "sale", which is not.
  test.each([
    ["a document of the page on show", ["home_ui.json"], 1],
    ["a document of another page", ["sale_data.json"], 0],
    ["only the page list", [], 0],
  ])("%s changed: the module restarts that many times, at the route on show", async (_label, changed, restarts) => {
    const workbench = await started("/brands/home");
    const key = workbench.frame.key;
    workbench.pagesChanged({ pages: [{ name: "home", ui: true, data: true }], changed });
    expect(workbench.frame.key - key).toBe(restarts);
    expect(workbench.frame.route).toBe("/brands/home");
    // The page list is replaced in every case, also when nothing restarts.
    expect(workbench.pages.map((p) => p.name)).toEqual(["home"]);
  });
});
