import { Emitter, type Unsubscribe } from "../../src/platform/events";
import type { PageEntry, PagesChange } from "../mocks/page_folder";
import type { DemoHost, ModuleEvent } from "./demo_host";
import { readPage } from "./page_documents";
import { buildProblemOf, failsToRead, placeOfBox, sameFault, shownMessage, showsBox, uniqueProblems, within, type Problem } from "./problems";
import { pageOfRoute, RouteStack } from "./route_stack";

/** The module frame as the workbench starts it: the route it opens at, and a key that grows with every start. */
export interface FrameStart {
  readonly route: string;
  readonly key: number;
}

const documentFailure = /^Page "[^"]*": document failed: /;

const highlightStyle = "3px solid #FF4081";

/**
 * The page author's side of the dev host: which pages the folder has, which route the module
 * shows, what is wrong with the page on show, and restarting the module when a document changes.
 */
export class Workbench {
  pages: readonly PageEntry[] = [];
  frame: FrameStart;
  /** Grows with every change, for views that follow the workbench. */
  revision = 0;
  private _stack: RouteStack;
  private _reading: { readonly page: string; readonly problems: readonly Problem[] | null } | null = null;
  /** The module's own failures since it started, by the page that was on show. */
  private _buildProblems = new Map<string, Problem[]>();
  private _window: Window | null = null;
  private _highlighted: HTMLElement | null = null;
  private _scrollToRestore: { route: string; top: number } | null = null;
  private readonly _listeners = new Emitter<void>();

  constructor(
    private readonly _host: DemoHost,
    private readonly _pageBase: string,
    start: string,
    private readonly _fetch: typeof fetch = (input, init) => fetch(input, init),
  ) {
    this.frame = { route: start, key: 0 };
    this._stack = new RouteStack(start);
    _host.onModuleEvent((event) => this.moduleEvent(event));
  }

  /** Follows the pages folder through the dev server's change stream. */
  watchPages(): () => void {
    const source = new EventSource("/dev-api/events");
    source.onmessage = (message: MessageEvent<string>) => this.pagesChanged(JSON.parse(message.data) as PagesChange);
    return () => source.close();
  }

  subscribe(listener: () => void): Unsubscribe {
    return this._listeners.subscribe(listener);
  }

  /** The routes the module has on its stack, bottom first, as far as the host can tell. */
  get routes(): readonly string[] {
    return this._stack.routes;
  }

  get currentPage(): string {
    return pageOfRoute(this._stack.top) ?? "department";
  }

  /**
   * The page on show's problems, each once: its documents' first, then the module's. A module
   * failure that a checker finding already tells is not listed again; the finding is marked.
   */
  get problems(): readonly Problem[] {
    const page = this.currentPage;
    const documents = this._reading?.page === page ? (this._reading.problems ?? []) : [];
    const failures = this._failures();
    const checked = documents.map((problem) =>
      failures.some((failure) => sameFault(failure, problem, failures)) ? { ...problem, alsoFromModule: true } : problem,
    );
    const told = checked.filter((problem) => problem.alsoFromModule);
    // The module's own line for a document it could not read says what the document's entry says.
    const unread = checked.some(failsToRead);
    return [
      ...checked,
      ...failures.filter((failure) => !told.some((finding) => sameFault(failure, finding, failures)) && !(unread && documentFailure.test(failure.message))),
    ];
  }

  /** The module's own failures on the page on show, each once. */
  private _failures(): Problem[] {
    return uniqueProblems(this._buildProblems.get(this.currentPage) ?? []);
  }

  /** Whether the page on show's documents are still being read. */
  get reading(): boolean {
    return this._reading?.page !== this.currentPage || this._reading.problems === null;
  }

  /** Starts the module again at `route`, as a new WebView opened at that path. */
  open(route: string): void {
    this.frame = { route, key: this.frame.key + 1 };
    this._changed();
  }

  /** Called by the module frame before the module runs: a new module, with a new stack. */
  attached(frame: Window): void {
    this._window = frame;
    this._highlighted = null;
    const hash = frame.location.hash;
    this._stack = new RouteStack(hash.startsWith("#/") ? hash.slice(1) : "/");
    this._buildProblems = new Map();
    this._readCurrentPage();
    this._restoreScroll(frame);
    this._changed();
  }

  /** Outlines the element that `problem` is about in the module frame; false when none is on show. */
  highlight(problem: Problem): boolean {
    return this._outline(this._elementOf(problem));
  }

  /** Outlines the first text of the page on show that reads `text`; false when there is none. */
  revealText(text: string): boolean {
    const texts = this._topPage()?.querySelectorAll<HTMLElement>("[data-velto-text]") ?? [];
    return this._outline([...texts].find((element) => element.textContent === text) ?? null);
  }

  private _outline(element: HTMLElement | null): boolean {
    if (this._highlighted) this._highlighted.style.outline = "";
    this._highlighted = element;
    if (!element) return false;
    element.style.outline = highlightStyle;
    element.style.outlineOffset = "-3px";
    element.scrollIntoView({ block: "center", behavior: "smooth" });
    return true;
  }

  private _topPage(): HTMLElement | null {
    const pages = this._window?.document.querySelectorAll<HTMLElement>("[data-velto-route-kind=page]");
    return pages?.[pages.length - 1] ?? null;
  }

  private _elementOf(problem: Problem): HTMLElement | null {
    const page = this._topPage();
    if (!page) return null;
    const boxes = [...page.querySelectorAll<HTMLElement>("[data-velto-error]")];
    if (problem.source === "build") {
      const shown = shownMessage(problem);
      const byText = boxes.find((box) => box.textContent === shown);
      if (byText) return byText;
      // A production build's error boxes are empty: the module puts them in the order it failed.
      const failures = this._failures().filter(showsBox);
      const index = failures.indexOf(problem);
      return failures.length === boxes.length && index >= 0 ? boxes[index]! : null;
    }
    // The error box nearest to the finding's place: the description that failed, or the one that holds it.
    const path = problem.path;
    const placed = boxes
      .map((box) => ({ box, place: placeOfBox(box.textContent ?? "") }))
      .filter(({ place }) => path !== undefined && place !== null && within(path, place))
      .sort((a, b) => b.place!.length - a.place!.length)[0];
    if (placed) return placed.box;
    // A production build's boxes name no place: the module's failure finds its box.
    const failures = this._failures();
    const failure = problem.alsoFromModule ? failures.find((p) => sameFault(p, problem, failures)) : undefined;
    return failure ? this._elementOf(failure) : null;
  }

  /** What the module told: a developer-log line or a stack report. */
  moduleEvent(event: ModuleEvent): void {
    const before = this._stack.top;
    if (event.kind === "stack") this._stack.stackReport(event.atRoot);
    else {
      this._stack.logLine(event.text);
      const problem = buildProblemOf(event.text);
      if (problem) {
        const page = this.currentPage;
        this._buildProblems.set(page, [...(this._buildProblems.get(page) ?? []), problem]);
      }
    }
    if (this._stack.top !== before) this._readCurrentPage();
    this._changed();
  }

  /** The folder changed: a new page list, and the module starts again if a page on its stack changed. */
  pagesChanged(change: PagesChange): void {
    this.pages = change.pages;
    const onStack = new Set(this._stack.routes.map(pageOfRoute));
    const touched = change.changed.some((file) => onStack.has(file.replace(/_(ui|data)\.json$/, "")));
    if (touched) this._reload();
    this._changed();
  }

  /** Starts the module again at the page on show, scrolled where it was; the pages below it cannot be kept. */
  private _reload(): void {
    const route = this._stack.top;
    const scroll = this._topScrollView();
    this._scrollToRestore = scroll ? { route, top: scroll.scrollTop } : null;
    this.open(route);
  }

  private _topScrollView(): HTMLElement | null {
    return this._topPage()?.querySelector<HTMLElement>("[data-velto-scroll]") ?? null;
  }

  /**
   * Scrolls the restarted page back once it is tall enough. The loading placeholder has a scroll
   * view of its own that the page replaces, so each new scroll view is scrolled once, for a while.
   */
  private _restoreScroll(frame: Window): void {
    const restore = this._scrollToRestore;
    this._scrollToRestore = null;
    if (!restore || restore.top === 0 || restore.route !== this._stack.top) return;
    const started = Date.now();
    let scrolled: HTMLElement | null = null;
    const attempt = () => {
      if (frame !== this._window || Date.now() - started > 3000) return;
      const scroll = frame.document.readyState === "loading" ? null : this._topScrollView();
      if (scroll && scroll !== scrolled && scroll.scrollHeight - scroll.clientHeight >= restore.top) {
        scroll.scrollTop = restore.top;
        scrolled = scroll;
      }
      setTimeout(attempt, 50);
    };
    setTimeout(attempt, 50);
  }

  private _readCurrentPage(): void {
    const page = this.currentPage;
    const reading = { page, problems: null };
    this._reading = reading;
    void readPage(this._pageBase, page, this._fetch).then((problems) => {
      if (this._reading !== reading) return;
      this._reading = { page, problems };
      this._changed();
    });
  }

  private _changed(): void {
    this.revision++;
    this._listeners.emit();
  }
}
