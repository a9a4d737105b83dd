/*
 * Checks how paths become page routes, rendering nothing: each routing test pushes a path or
 * starts a router at one, then reads the top route's match name or the React element its factory
 * built. A refused path is tried both ways, since a push throws while the constructor falls back
 * to the department page. The last group pins the strings that route arguments and screens turn
 * into.
 */
import { isValidElement, type ReactElement } from "react";
import { describe, expect, test } from "vitest";
import { AppRouter, BrandPage, BrandPageRouteArgs, DepartmentPage, Screen, SpecialPage, SpecialPageRouteArgs } from "./app_router";
import { RouteNotFoundError } from "../platform/navigator/stack_navigator";

function topPageElement(router: AppRouter): ReactElement<{ pageName?: string }> {
  const page = router.topPage.page;
  if (!isValidElement<{ pageName?: string }>(page)) throw new Error("the route holds no page element");
  return page;
}

describe("AppRouter", () => {
  test.each([
    ["/brands/shoes", "BrandPageRoute", BrandPage, "shoes"],
    ["/special/shoes", "SpecialPageRoute", SpecialPage, "shoes"],
    ["/special/sale", "SpecialPageRoute", SpecialPage, "sale"],
  ])("%s opens %s with its page name", (path, name, kind, pageName) => {
    const router = new AppRouter();
    router.pushPath(path);
    // The start page stays underneath, so one push makes two routes.
    expect(router.stack).toHaveLength(2);
    expect(router.topPage.match.name).toBe(name);
    expect(topPageElement(router).type).toBe(kind);
    expect(topPageElement(router).props.pageName).toBe(pageName);
  });

  test("'/' pushes a second department page over the first", () => {
    const router = new AppRouter();
    expect(topPageElement(router).type).toBe(DepartmentPage);
    router.pushPath("/");
    expect(router.stack.map((route) => route.kind === "page" && route.match.name)).toEqual(["DepartmentPageRoute", "DepartmentPageRoute"]);
    expect(topPageElement(router).type).toBe(DepartmentPage);
  });

  // `/brands/a/b` has one segment more than `/brands/:pageName`, and `brands/shoes` lacks the
  // leading slash.
  test.each(["/brands", "/catalog/x", "/brands/a/b", "brands/shoes"])("%s is rejected, naming the path, and the stack is unchanged", (path) => {
    const router = new AppRouter();
    router.pushPath("/brands/shoes");
    const before = router.stack;
    expect(() => router.pushPath(path)).toThrow(RouteNotFoundError);
    expect(() => router.pushPath(path)).toThrow(`"${path}"`);
    // `toBe` compares identity, so a refused push may not even swap the stack for an equal copy.
    expect(router.stack).toBe(before);
  });

  // The route's text becomes a page name as it stands; the document addresses escape it.
  test.each([
    ["/brands/..\\..\\secret", "..\\..\\secret"],
    ["/brands/\\evil.test\\x", "\\evil.test\\x"],
    ["/brands/%2e%2e", "%2e%2e"],
    ["/brands/..", ".."],
    ["/brands/a?b#c", "a"],
  ])("%s opens a brand page named %j", (path, pageName) => {
    const router = new AppRouter();
    router.pushPath(path);
    // For `/brands/a?b#c` the name stops at the query, giving `a`, while `%2e%2e` stays undecoded
    // and `..` is not resolved.
    expect(topPageElement(router).props.pageName).toBe(pageName);
  });

  // An empty name and a lone surrogate match no route, and `/brands/../secret` counts as three
  // segments because `..` is not collapsed.
  test.each(["/brands/..\uD800", "/brands/../secret", "/brands/"])("%j opens no page, as an unknown route", (path) => {
    expect(() => new AppRouter().pushPath(path)).toThrow(RouteNotFoundError);
    expect(new AppRouter(path).topPage.match.name).toBe("DepartmentPageRoute");
  });

  test.each([
    ["/special/sale", "SpecialPageRoute"],
    ["/nowhere", "DepartmentPageRoute"],
  ])("starting at %s opens %s", (start, name) => {
    const router = new AppRouter(start);
    // The start path's page is the bottom of the stack, with no department page placed beneath
    // `/special/sale`.
    expect(router.stack).toHaveLength(1);
    expect(router.topPage.match.name).toBe(name);
  });
});

describe("text forms", () => {
  test.each([
    [new BrandPageRouteArgs("x"), "BrandPageRouteArgs{key: null, pageName: x}"],
    [new SpecialPageRouteArgs("sale", "k1"), "SpecialPageRouteArgs{key: k1, pageName: sale}"],
    [Screen.brandshopCategories, "Screen.brandshopCategories"],
    [Screen.department, "Screen.department"],
  ])("%s", (value, text) => {
    expect(String(value)).toBe(text);
  });
});
