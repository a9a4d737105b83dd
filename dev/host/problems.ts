/** One problem of the page on show, as the error panel lists it. */
export interface Problem {
  /** "document": a document that did not load or parse; "check": the checker; "build": the module's own log. */
  readonly source: "document" | "check" | "build";
  readonly severity: "error" | "warning";
  readonly message: string;
  readonly file?: string;
  readonly line?: number;
  readonly column?: number;
  /** The JSON path of the description, as "main.children[2]". */
  readonly path?: string;
  /** A checker finding that the module failed on as well, in the same words. */
  readonly alsoFromModule?: boolean;
}

/** Problems that leave the module without the page's documents: it then shows "error" in place of the page. */
export function failsToRead(problem: Problem): boolean {
  return problem.source === "document" || (problem.source === "check" && problem.severity === "error" && problem.path === undefined);
}

/** "sale_ui.json:12:5", or the file alone, or nothing. */
export function whereText(problem: Problem): string {
  if (problem.file === undefined) return "";
  return problem.line === undefined ? problem.file : `${problem.file}:${problem.line}:${problem.column ?? 1}`;
}

/** The same problem told twice (a development build renders everything twice) is the same text in the same place. */
export function problemKey(problem: Problem): string {
  return [problem.source, whereText(problem), problem.path ?? "", problem.message].join("\u0000");
}

/** `problems` without repeats, in first-seen order. */
export function uniqueProblems(problems: Iterable<Problem>): Problem[] {
  const seen = new Map<string, Problem>();
  for (const problem of problems) if (!seen.has(problemKey(problem))) seen.set(problemKey(problem), problem);
  return [...seen.values()];
}

const logRecord = /^(WARNING|SEVERE|SHOUT): \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d+: ([\s\S]*)$/;

/** `Build failed: template "main", at main.children[3].child: <reason>`; older lines name no place. */
const buildFailure = /^Build failed: (?:template "[^"]*", at ([^\s:]+): )?([\s\S]*)$/;

/** A module log line at warning level or above, as a problem; other lines are not problems. */
export function buildProblemOf(line: string): Problem | null {
  const match = logRecord.exec(line);
  if (!match) return null;
  const problem: Problem = { source: "build", severity: match[1] === "WARNING" ? "warning" : "error", message: match[2]! };
  const path = buildFailure.exec(problem.message)?.[1];
  return path === undefined ? problem : { ...problem, path };
}

/** Whether the module shows an error box for a failure it logged: one that failed a build, or an unknown type where it first stood. */
export function showsBox(problem: Problem): boolean {
  return problem.message.startsWith("Build failed: ") || unknownTypeLine.test(problem.message);
}

/** What the module shows in place of the part that failed: its error box carries the failure's message. */
export function shownMessage(problem: Problem): string {
  return problem.message.replace(/^Build failed: /, "");
}

/** Why a description failed to build, without where: the words a checker finding of the same fault uses. */
export function failureReason(problem: Problem): string | null {
  return buildFailure.exec(problem.message)?.[2] ?? null;
}

/** Whether the JSON path `path` lies at or below `place` ("main.children[2].width" below "main.children[2]"). */
export function within(path: string, place: string): boolean {
  return path === place || path.startsWith(`${place}.`) || path.startsWith(`${place}[`);
}

/** `Not support parser type: Colum`: the module's line for an unknown type, told once a page build and naming no place. */
const unknownTypeLine = /^Not support parser type: ([\s\S]*)$/;

/**
 * Whether a module failure is the checker's `finding` told again. A failure that names its place is
 * the checker's error at or below that place, whatever the words, unless a failure at a deeper
 * place of `failures` takes that error; one that names no place must give the same reason.
 */
export function sameFault(failure: Problem, finding: Problem, failures: readonly Problem[] = [failure]): boolean {
  if (finding.source !== "check") return false;
  const unknown = unknownTypeLine.exec(failure.message)?.[1];
  if (unknown !== undefined) return finding.message.startsWith(`unknown type "${unknown}"`);
  const place = failure.path;
  if (place === undefined) return failureReason(failure) === finding.message;
  if (finding.severity !== "error" || finding.path === undefined || !within(finding.path, place)) return false;
  return !failures.some((other) => other.path !== undefined && other.path !== place && within(other.path, place) && within(finding.path!, other.path));
}

/** The place an error box names ("main.children[2]" of `template "main", at main.children[2]: …`), if any. */
export function placeOfBox(text: string): string | null {
  return /^template "[^"]*", at ([^\s:]+): /.exec(text)?.[1] ?? null;
}
