/*
 * Runs StackNavigator and RouteObserver on a small route table whose builders return plain
 * strings, so a whole stack can be compared as a list of texts. Each test makes its own navigator,
 * so ids and subscriptions do not carry over. Results are checked through return values, the stack
 * array and the calls that observers recorded.
 */
import { describe, expect, test } from "vitest";
import { RouteObserver, type RouteAware } from "./route_observer";
import { RouteNotFoundError, StackNavigator, type PageRoute } from "./stack_navigator";
import type { RouteMatch } from "./route_table";

/**
 * The patterns have zero, two and four segments, so no path fits two of them and their order
 * decides nothing.
 */
const routes = [
  { name: "Home", path: "/", build: (m: RouteMatch) => `home ${m.path}` },
  { name: "Item", path: "/items/:id", build: (m: RouteMatch) => `item ${m.params.get("id")}` },
  { name: "Part", path: "/items/:id/parts/:part", build: (m: RouteMatch) => `part ${m.params.get("id")}/${m.params.get("part")}` },
];

const navigator = (initialPath = "/") => new StackNavigator(routes, initialPath);
const pages = (n: StackNavigator) => n.stack.map((route) => (route.kind === "page" ? route.page : "dialog"));

describe("StackNavigator paths", () => {
  // Parameters keep their text as written, so "a%20b" is not decoded. The last row is cut at the
  // first "?" or "#", which leaves "/items/7" to match.
  test.each([
    ["/", "Home", "home /"],
    ["/items/7", "Item", "item 7"],
    ["/items/a%20b", "Item", "item a%20b"],
    ["/items/7/parts/x", "Part", "part 7/x"],
    ["/items/7?color=red#top", "Item", "item 7"],
  ])("%s opens %s", (path, name, page) => {
    const n = navigator();
    const route = n.pushPath(path);
    expect(route.match.name).toBe(name);
    expect(route.page).toBe(page);
    expect(n.top).toBe(route);
  });

  // "/items" and "/items/7/parts" have a segment count that no pattern has, "/items/" leaves an
  // empty text for ":id", "/other/7" differs in a literal segment, and the last two lack the
  // leading "/".
  test.each(["/items", "/items/", "/items/7/parts", "/other/7", "items/7", ""])("%j is rejected and the stack stays", (path) => {
    const n = navigator();
    n.pushPath("/items/1");
    const before = n.stack;
    expect(() => n.pushPath(path)).toThrow(new RouteNotFoundError(path));
    expect(() => n.pushPath(path)).toThrow(JSON.stringify(path));
    // Identity is enough here, since a push would have put a new array in place.
    expect(n.stack).toBe(before);
  });

  test("starts at the initial path, and an unknown one is refused", () => {
    expect(pages(navigator("/items/3"))).toEqual(["item 3"]);
    expect(() => navigator("/nowhere")).toThrow(RouteNotFoundError);
  });

  test("every push adds a new route, also of a path already on the stack", () => {
    const n = navigator();
    n.pushPath("/");
    expect(pages(n)).toEqual(["home /", "home /"]);
    // The texts are equal but the objects differ, which matters because `remove` and RouteObserver
    // find routes by identity.
    expect(n.stack[0]).not.toBe(n.stack[1]);
  });
});

describe("StackNavigator pop, dialogs and removal", () => {
  test("pop takes the top off, never the first route", () => {
    const n = navigator();
    expect(n.canPop()).toBe(false);
    expect(n.pop()).toBe(false);
    n.pushPath("/items/1");
    expect(n.canPop()).toBe(true);
    expect(n.pop()).toBe(true);
    expect(pages(n)).toEqual(["home /"]);
    expect(n.pop()).toBe(false);
    expect(pages(n)).toEqual(["home /"]);
  });

  test("a dialog lies on the stack above the pages; topPage is the page below it", () => {
    const n = navigator();
    const item = n.pushPath("/items/1");
    const dialog = n.showDialog("dialog");
    expect(n.top).toBe(dialog);
    expect(n.topPage).toBe(item);
    expect(n.canPop()).toBe(true);
    n.pushPath("/items/2");
    // The dialog lies between two pages by now, so it is taken from the middle and "item 2" stays
    // on top.
    expect(n.remove(dialog)).toBe(true);
    expect(pages(n)).toEqual(["home /", "item 1", "item 2"]);
    expect(n.remove(dialog)).toBe(false);
  });

  test("observers hear pushes, pops and removals with the route below", () => {
    const n = navigator();
    const events: string[] = [];
    const name = (r: { id: number } | null) => (r === null ? "null" : String(r.id));
    const stop = n.addObserver({
      didPush: (r, p) => events.push(`push ${name(r)} over ${name(p)}`),
      didPop: (r, p) => events.push(`pop ${name(r)} to ${name(p)}`),
      didRemove: (r, p) => events.push(`remove ${name(r)} above ${name(p)}`),
    });
    const first = n.top;
    const a = n.pushPath("/items/1");
    const b = n.pushPath("/items/2");
    // With ids 1, 2 and 3 from bottom to top, this takes 2 from under 3 and names 1 as the route
    // below. The pop of 3 then reports 1 as well, since 2 is gone.
    n.remove(a);
    n.pop();
    stop();
    n.pushPath("/");
    expect(events).toEqual([`push ${a.id} over ${first.id}`, `push ${b.id} over ${a.id}`, `remove ${a.id} above ${first.id}`, `pop ${b.id} to ${first.id}`]);
  });
});

describe("RouteObserver", () => {
  function setup() {
    const n = navigator();
    const observer = new RouteObserver();
    n.addObserver(observer);
    const screen = (route: PageRoute) => {
      const aware: RouteAware & { calls: string[] } = {
        calls: [],
        didPushNext: () => aware.calls.push("pushed over"),
        didPopNext: () => aware.calls.push("uncovered"),
      };
      observer.subscribe(aware, route);
      return aware;
    };
    return { n, observer, screen };
  }

  test("a covered page hears the push over it and the pop back to it, once each; the popped page nothing", () => {
    const { n, screen } = setup();
    const home = screen(n.topPage);
    screen(n.topPage); // a second screen of the same route hears the same
    const item = screen(n.pushPath("/items/1"));
    expect(home.calls).toEqual(["pushed over"]);
    n.pop();
    expect(home.calls).toEqual(["pushed over", "uncovered"]);
    // A pop is told to subscribers of the route it uncovers, not to those of the route that left.
    expect(item.calls).toEqual([]);
  });

  test("dialogs shown over a page or closed report nothing, nor do pushes over a dialog", () => {
    const { n, screen } = setup();
    const home = screen(n.topPage);
    const dialog = n.showDialog("dialog");
    n.pushPath("/items/1");
    n.pop();
    // The dialog is on top again, so its removal arrives as a pop to the page; RouteObserver
    // ignores it because the popped route is no page.
    n.remove(dialog);
    expect(home.calls).toEqual([]);
  });

  test("subscribing twice under one route is one subscription; unsubscribe leaves every route", () => {
    const { n, observer, screen } = setup();
    const home = screen(n.topPage);
    observer.subscribe(home, n.topPage);
    const item = n.pushPath("/items/1");
    observer.subscribe(home, item);
    expect(home.calls).toEqual(["pushed over"]);
    // `home` is held under two routes by now. A subscription left behind would show below: the
    // push covers `item`, and the two pops uncover `item` and then the first page.
    observer.unsubscribe(home);
    n.pushPath("/items/2");
    n.pop();
    n.pop();
    expect(home.calls).toEqual(["pushed over"]);
  });
});
