/** The page a module route shows: "/" the department page, "/brands/x" and "/special/x" the page x. */
export function pageOfRoute(route: string): string | null {
  const path = route.split(/[?#]/, 1)[0] ?? "";
  if (path === "/") return "department";
  const match = /^\/(?:brands|special)\/([^/]+)$/.exec(path);
  return match ? match[1]! : null;
}

/** A route that opens `page`, by the way the module's routes name it. */
export function routeOfPage(page: string): string {
  return page === "department" ? "/" : `/special/${page}`;
}

/**
 * The module's page stack as the host can follow it: the start route, and from then on the
 * module's "PUSHING: <screen>" log line and its stack reports. Every page push and page pop is
 * reported once, right after it happened and in the same task as the push's log line, so a
 * report that follows a push line is that push, and any other report is a pop.
 */
export class RouteStack {
  private _routes: string[];
  private _pushing: string | null = null;

  constructor(start: string) {
    // The module opens its first page for a start path no route matches.
    this._routes = [pageOfRoute(start) === null ? "/" : start];
  }

  get routes(): readonly string[] {
    return this._routes;
  }

  get top(): string {
    return this._routes[this._routes.length - 1]!;
  }

  /** One line of the module's developer log. */
  logLine(line: string): void {
    const push = /^PUSHING: (.*)$/.exec(line);
    if (!push) return;
    const screen = push[1]!;
    const pushing = screen.startsWith("/") ? screen : `/${screen}`;
    this._pushing = pushing;
    // A push the module refuses (no route matches) is never reported; forget it once the task ends.
    setTimeout(() => {
      if (this._pushing === pushing) this._pushing = null;
    }, 0);
  }

  /** The module's stack report: whether its first page is on show. */
  stackReport(atRoot: boolean): void {
    if (atRoot) this._routes = this._routes.slice(0, 1);
    else if (this._pushing !== null) this._routes = [...this._routes, this._pushing];
    else if (this._routes.length > 2) this._routes = this._routes.slice(0, -1);
    this._pushing = null;
  }
}
