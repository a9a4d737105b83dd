import { watch, type FSWatcher } from "node:fs";
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { Emitter, type Unsubscribe } from "../../src/platform/events";

/** A page file name: `<name>_ui.json` or `<name>_data.json`. */
export const pageFilePattern = /^([A-Za-z0-9_-]+)_(ui|data)\.json$/;

/** One page of the folder, by name, with the documents it has. */
export interface PageEntry {
  readonly name: string;
  readonly ui: boolean;
  readonly data: boolean;
}

/** What listeners hear: the page list after a change, and the files that changed. */
export interface PagesChange {
  readonly pages: readonly PageEntry[];
  readonly changed: readonly string[];
}

/** The pages of a list of file names, sorted by name; other files are ignored. */
export function pagesOf(files: readonly string[]): PageEntry[] {
  const pages = new Map<string, { ui: boolean; data: boolean }>();
  for (const file of files) {
    const match = pageFilePattern.exec(file);
    if (!match) continue;
    const entry = pages.get(match[1]!) ?? { ui: false, data: false };
    entry[match[2] as "ui" | "data"] = true;
    pages.set(match[1]!, entry);
  }
  return [...pages].sort(([a], [b]) => a.localeCompare(b)).map(([name, has]) => ({ name, ...has }));
}

/** Edits come as bursts of events (write, rename, chmod): one report per burst. */
const settleMs = 40;
/** Generated pages (the gallery) are small; anything bigger is refused. */
const scratchLimit = 1 << 20;

/**
 * The folder of page documents the dev server serves, and pages the dev host generates that live
 * in memory only. Watches the folder while anyone listens.
 */
export class PageFolder {
  private readonly _scratch = new Map<string, string>();
  private readonly _listeners = new Emitter<PagesChange>();
  private _watcher: FSWatcher | null = null;
  private _changed = new Set<string>();
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly dir: string) {}

  async pages(): Promise<PageEntry[]> {
    return pagesOf(await readdir(this.dir));
  }

  /** The text of a page file, from memory first; undefined when there is none. */
  async read(file: string): Promise<string | undefined> {
    if (!pageFilePattern.test(file)) return undefined;
    const scratch = this._scratch.get(file);
    if (scratch !== undefined) return scratch;
    return readFile(join(this.dir, file), "utf8").catch(() => undefined);
  }

  /** Keeps a generated page file in memory, in place of a file of the same name. */
  putScratch(file: string, text: string): void {
    if (!pageFilePattern.test(file)) throw new Error(`"${file}" is not a page file name (<name>_ui.json or <name>_data.json)`);
    if (text.length > scratchLimit) throw new Error(`"${file}" is larger than ${scratchLimit} characters`);
    this._scratch.set(file, text);
  }

  /** Calls `listener` after every burst of changes in the folder until the returned function is called. */
  listen(listener: (change: PagesChange) => void): Unsubscribe {
    const stop = this._listeners.subscribe(listener);
    this._watcher ??= watch(this.dir, (_event, file) => this._note(file === null ? "" : String(file)));
    return () => {
      stop();
      if (this._listeners.size === 0) this.close();
    };
  }

  close(): void {
    this._watcher?.close();
    this._watcher = null;
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
  }

  private _note(file: string): void {
    if (file !== "") this._changed.add(file);
    this._timer ??= setTimeout(() => void this._report(), settleMs);
  }

  private async _report(): Promise<void> {
    this._timer = null;
    const changed = [...this._changed].filter((file) => pageFilePattern.test(file)).sort();
    this._changed = new Set();
    const pages = await this.pages().catch(() => []);
    this._listeners.emit({ pages, changed });
  }
}
