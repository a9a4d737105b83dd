import type { NavigatorObserver, PageRoute, RouteEntry } from "./stack_navigator";

/** What a screen hears about its own page route. */
export interface RouteAware {
  /** A page was pushed directly over this route. */
  didPushNext(): void;
  /** The page directly above this route was popped; this route is on top again. */
  didPopNext(): void;
}

/**
 * Tells screens subscribed for a page route when a page is pushed over it or popped off it.
 * Changes where either route is a dialog are not told.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly _subscribers = new Map<PageRoute, Set<RouteAware>>();

  /** Subscribing again for the same route does not add `aware` twice. */
  subscribe(aware: RouteAware, route: PageRoute): void {
    let subscribers = this._subscribers.get(route);
    if (!subscribers) {
      subscribers = new Set();
      this._subscribers.set(route, subscribers);
    }
    subscribers.add(aware);
  }

  /** Removes `aware` from every route it is subscribed for. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, subscribers] of this._subscribers) {
      subscribers.delete(aware);
      if (subscribers.size === 0) this._subscribers.delete(route);
    }
  }

  didPush(route: RouteEntry, previous: RouteEntry | null): void {
    if (route.kind !== "page" || previous?.kind !== "page") return;
    for (const aware of [...(this._subscribers.get(previous) ?? [])]) aware.didPushNext();
  }

  didPop(route: RouteEntry, previous: RouteEntry | null): void {
    if (route.kind !== "page" || previous?.kind !== "page") return;
    for (const aware of [...(this._subscribers.get(previous) ?? [])]) aware.didPopNext();
  }
}
