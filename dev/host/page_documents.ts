import { checkPage, type Finding } from "../../src/checker/check";
import type { Problem } from "./problems";

/** One document of a page as the server sends it. */
export interface PageDocument {
  readonly file: string;
  readonly text: string;
}

function problemOf(finding: Finding): Problem {
  const { file, line, column, severity, path, message } = finding;
  return { source: "check", severity, message, file, line, column, ...(path === "" ? {} : { path }) };
}

async function fetchDocument(base: string, file: string, fetcher: typeof fetch): Promise<PageDocument | Problem> {
  let response: Response;
  try {
    response = await fetcher(`${base}/${file}`, { cache: "no-store" });
  } catch (error) {
    return { source: "document", severity: "error", file, message: `could not be loaded: ${error instanceof Error ? error.message : String(error)}` };
  }
  if (!response.ok) {
    const hint = response.status === 404 ? " (no such file in the pages folder)" : "";
    return { source: "document", severity: "error", file, message: `could not be loaded: the server answered ${response.status}${hint}` };
  }
  return { file, text: await response.text() };
}

/**
 * Reads `<page>_ui.json` and `<page>_data.json` from `base` as the module reads them, and tells
 * what is wrong with them: a document that did not load, and the checker's findings.
 */
export async function readPage(base: string, page: string, fetcher: typeof fetch = fetch): Promise<Problem[]> {
  const [ui, data] = await Promise.all([fetchDocument(base, `${page}_ui.json`, fetcher), fetchDocument(base, `${page}_data.json`, fetcher)]);
  const isDocument = (value: PageDocument | Problem): value is PageDocument => "text" in value;
  const problems = [ui, data].filter((value): value is Problem => !isDocument(value));
  if (isDocument(ui)) problems.push(...checkPage(ui, isDocument(data) ? data : undefined).map(problemOf));
  return problems;
}
