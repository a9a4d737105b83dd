import type { ReactNode } from "react";
import { RouteTable, type RouteDefinition, type RouteMatch } from "./route_table";
import { Emitter, type Unsubscribe } from "../events/emitter";

/** A route of the table on the stack; its page is built once, when it is pushed. */
export interface PageRoute {
  readonly kind: "page";
  /** Grows with every push, so a later route always lies above an earlier one. */
  readonly id: number;
  readonly match: RouteMatch;
  readonly page: ReactNode;
}

/** A modal dialog on the same stack, shown above the pages below it. */
export interface DialogRoute {
  readonly kind: "dialog";
  readonly id: number;
  readonly content: ReactNode;
}

export type RouteEntry = PageRoute | DialogRoute;

/**
 * Hears every change of a navigator's stack, right after it happened. `previous` is the route
 * below `route` (for a push, the one it covers; for a pop, the one now on top), or null.
 */
export interface NavigatorObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | null): void;
  didPop?(route: RouteEntry, previous: RouteEntry | null): void;
  /** A route taken out from below the top. */
  didRemove?(route: RouteEntry, previous: RouteEntry | null): void;
}

export class RouteNotFoundError extends Error {
  override name = "RouteNotFoundError";

  constructor(readonly path: string) {
    super(`No route matches the path "${path}"`);
  }
}

/**
 * A stack of routes that all stay alive while covered. Pages are pushed by path through a
 * route table; dialogs are pushed with their content. The first route is never popped.
 */
export class StackNavigator {
  private readonly _table: RouteTable<ReactNode>;
  /** Each observer hears a call made on it. */
  private readonly _observers = new Emitter<(observer: NavigatorObserver) => void>();
  private _stack: readonly RouteEntry[];
  private _lastId = 0;

  /** Opens `initialPath`; throws `RouteNotFoundError` when no route matches it. */
  constructor(routes: readonly RouteDefinition<ReactNode>[], initialPath: string) {
    this._table = new RouteTable(routes);
    this._stack = [this._pageRoute(initialPath)];
  }

  /** The routes from bottom to top; a new array after every change. */
  get stack(): readonly RouteEntry[] {
    return this._stack;
  }

  get top(): RouteEntry {
    return this._stack[this._stack.length - 1]!;
  }

  /** The uppermost page, which may lie under dialogs. */
  get topPage(): PageRoute {
    return this._stack.findLast((route) => route.kind === "page")!;
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  /** Pushes a new page of the route matching `path`; an unknown path throws and changes nothing. */
  pushPath(path: string): PageRoute {
    const route = this._pageRoute(path);
    this._push(route);
    return route;
  }

  /** Shows `content` as a modal dialog above everything on the stack; `remove` or `pop` closes it. */
  showDialog(content: ReactNode): DialogRoute {
    const route: DialogRoute = { kind: "dialog", id: ++this._lastId, content };
    this._push(route);
    return route;
  }

  /** Pops the top route; false, and nothing changes, when it is the only one. */
  pop(): boolean {
    if (!this.canPop()) return false;
    return this.remove(this.top);
  }

  /**
   * Takes `route` off the stack wherever it lies (closing a given dialog, say); false when it is
   * not on the stack or is the only route.
   */
  remove(route: RouteEntry): boolean {
    const index = this._stack.indexOf(route);
    if (index < 0 || !this.canPop()) return false;
    const wasTop = index === this._stack.length - 1;
    this._stack = this._stack.filter((entry) => entry !== route);
    const previous = this._stack[index - 1] ?? null;
    this._observers.emit((observer) => (wasTop ? observer.didPop?.(route, previous) : observer.didRemove?.(route, previous)));
    return true;
  }

  addObserver(observer: NavigatorObserver): Unsubscribe {
    return this._observers.subscribe((call) => call(observer));
  }

  private _pageRoute(path: string): PageRoute {
    const found = this._table.match(path);
    if (!found) throw new RouteNotFoundError(path);
    return { kind: "page", id: ++this._lastId, match: found.match, page: found.route.build(found.match) };
  }

  private _push(route: RouteEntry): void {
    const previous = this.top;
    this._stack = [...this._stack, route];
    this._observers.emit((observer) => observer.didPush?.(route, previous));
  }
}
