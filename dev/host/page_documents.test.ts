/*
 * Checks what readPage reports for a page that is sound, half missing, malformed or unreachable.
 * Each test passes its own fetcher as the third argument, so no network is used.
 */
import { describe, expect, test } from "vitest";
import { readPage } from "./page_documents";

/** A server that has the given files and answers 404 for any other. */
function serverWith(files: Record<string, string>): typeof fetch {
  // Only the last part of the URL counts: "/base/ok_ui.json" looks up "ok_ui.json".
  return (input) => {
    const file = (input as string).split("/").pop() ?? "";
    const text = files[file];
    return Promise.resolve(text === undefined ? new Response("no such page document", { status: 404 }) : new Response(text));
  };
}

describe("readPage", () => {
  test("a page whose documents load and check has no problems", async () => {
    const problems = await readPage("/base", "ok", serverWith({ "ok_ui.json": '{"main": {"type": "Text", "data": "hi"}}', "ok_data.json": "{}" }));
    expect(problems).toEqual([]);
  });

  // The UI document loads and is still checked without its data, so the missing file is the only
  // problem.
  test("a missing document says which file and what the server answered", async () => {
    const problems = await readPage("/base", "half", serverWith({ "half_ui.json": '{"main": {"type": "Text", "data": "hi"}}' }));
    expect(problems.map((p) => [p.source, p.file])).toEqual([["document", "half_data.json"]]);
    expect(problems[0]!.message).toContain("404");
  });

  test("a syntax error comes with its line and column", async () => {
    const problems = await readPage("/base", "bad", serverWith({ "bad_ui.json": '{\n  "main": {"type": "Text" "data": "hi"}\n}', "bad_data.json": "{}" }));
    expect(problems).toEqual([expect.objectContaining({ source: "check", severity: "error", file: "bad_ui.json", line: 2, column: 27 })]);
  });

  // Each fetch catches its own rejection, so both files are reported, the UI document first.
  test("a server that cannot be reached is a reason too", async () => {
    const problems = await readPage("/base", "gone", () => Promise.reject(new TypeError("Failed to fetch")));
    expect(problems.map((p) => `${p.file}: ${p.message}`)).toEqual([
      "gone_ui.json: could not be loaded: Failed to fetch",
      "gone_data.json: could not be loaded: Failed to fetch",
    ]);
  });
});
