/*
 * Turns the results of a finished Vitest run into a short text on standard output. Vitest calls
 * onInit first, which stores the project root, and onTestRunEnd later passes that root and the
 * modules to a function that only counts and formats, so it can be tested without a run. A project
 * counts as a browser engine when its name starts with "browser".
 */
import { relative } from "node:path";
import type { Reporter, TestModule } from "vitest/node";
import { skipNotes } from "../src/test_support/engine_notes.ts";

interface Tally {
  passed: number;
  failed: number;
  skipped: number;
}

/**
 * Closes a run with each browser engine's passed, failed and skipped counts, then every test
 * that runs in one engine only, with the reason its skip gave.
 */
export class EngineSummaryReporter implements Reporter {
  private root = process.cwd();

  onInit(vitest: { config: { root: string } }): void {
    this.root = vitest.config.root;
  }

  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    const lines = summarise(testModules, this.root);
    if (lines.length > 0) process.stdout.write(`\n${lines.join("\n")}\n`);
  }
}

export function summarise(testModules: ReadonlyArray<TestModule>, root: string): string[] {
  const tallies = new Map<string, Tally>();
  const oneEngine = new Map<string, string[]>();
  for (const module of testModules) {
    const project = module.project.name;
    if (!project.startsWith("browser")) continue;
    const tally = tallies.get(project) ?? { passed: 0, failed: 0, skipped: 0 };
    tallies.set(project, tally);
    for (const test of module.children.allTests()) {
      const result = test.result();
      if (result.state === "passed") tally.passed++;
      else if (result.state === "failed") tally.failed++;
      else if (result.state === "skipped") {
        tally.skipped++;
        const note = result.note ?? "";
        if (note.startsWith(skipNotes.chromiumOnly)) {
          oneEngine.set(note, [...(oneEngine.get(note) ?? []), `${relative(root, module.moduleId)} > ${test.fullName}`]);
        }
      }
    }
  }
  if (tallies.size === 0) return [];
  const lines = ["Browser engines:"];
  // Without a comparator, sort compares the pairs as text, which begins with the unique project
  // name.
  for (const [project, { passed, failed, skipped }] of [...tallies].sort()) {
    lines.push(`  ${project}: ${passed} passed, ${failed} failed, ${skipped} skipped`);
  }
  const count = [...oneEngine.values()].reduce((sum, tests) => sum + tests.length, 0);
  if (count > 0) lines.push(`Tests that run in one engine only (${count}), by reason:`);
  for (const [note, tests] of [...oneEngine].sort()) lines.push(`  ${note} (${tests.length})`, ...tests.sort().map((test) => `    ${test}`));
  return lines;
}
