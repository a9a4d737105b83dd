import { parseJson } from "../../src/platform/json/json";
import type { Problem } from "./problems";

/** One document of a page as the server sends it. */
export interface PageDocument {
  readonly file: string;
  readonly text: string;
}

/** Line and column (from 1) of an offset into `text`. */
export function lineColumnAt(text: string, offset: number): { line: number; column: number } {
  const before = text.slice(0, Math.max(0, offset));
  const lines = before.split("\n");
  return { line: lines.length, column: lines[lines.length - 1]!.length + 1 };
}

/** Why `document` is not a JSON object, with where; null when it is one. */
export function syntaxProblem(document: PageDocument): Problem | null {
  let value: unknown;
  try {
    value = parseJson(document.text);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const position = /at position (\d+)/.exec(message);
    const place = position ? lineColumnAt(document.text, Number(position[1])) : {};
    return { source: "document", severity: "error", file: document.file, ...place, message: message.replace(/ at position \d+$/, "") };
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    return { source: "document", severity: "error", file: document.file, line: 1, column: 1, message: "The document must be a JSON object" };
  }
  return null;
}

/** What the host found when it read a page's two documents the way the module reads them. */
export interface PageReading {
  readonly documents: readonly PageDocument[];
  readonly problems: readonly Problem[];
}

/** Reads `<page>_ui.json` and `<page>_data.json` from `base` and tells why any of them would fail the page. */
export async function readPage(base: string, page: string, fetcher: typeof fetch = fetch): Promise<PageReading> {
  const documents: PageDocument[] = [];
  const problems: Problem[] = [];
  for (const file of [`${page}_ui.json`, `${page}_data.json`]) {
    let response: Response;
    try {
      response = await fetcher(`${base}/${file}`, { cache: "no-store" });
    } catch (error) {
      problems.push({ source: "document", severity: "error", file, message: `could not be loaded: ${error instanceof Error ? error.message : String(error)}` });
      continue;
    }
    if (!response.ok) {
      problems.push({ source: "document", severity: "error", file, message: `could not be loaded: the server answered ${response.status}${response.status === 404 ? " (no such file in the pages folder)" : ""}` });
      continue;
    }
    const document = { file, text: await response.text() };
    documents.push(document);
    const syntax = syntaxProblem(document);
    if (syntax) problems.push(syntax);
  }
  return { documents, problems };
}
