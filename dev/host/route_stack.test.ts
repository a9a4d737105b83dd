/*
 * Checks how a route maps to a page name and how RouteStack rebuilds the module's stack from log
 * lines and stack reports. The table cases go through follow, which never pauses between events,
 * so a push is still pending when its report arrives. The last test lets timers run in between,
 * for a push that no report confirms.
 */
import { describe, expect, test } from "vitest";
import { pageOfRoute, RouteStack } from "./route_stack";

describe("pageOfRoute", () => {
  // An empty name or a further slash does not match and gives null; a query is cut off first.
  test.each([
    ["/", "department"],
    ["/brands/shoes", "shoes"],
    ["/special/sale", "sale"],
    ["/special/sale?x=1", "sale"],
    ["/special/", null],
    ["/other/sale", null],
    ["/special/a/b", null],
  ])("%s shows %s", (route, page) => {
    expect(pageOfRoute(route)).toBe(page);
  });
});

/** Feeds the module's lines and reports in order, each report in the same task as the lines before it. */
function follow(start: string, events: readonly (string | boolean)[]): RouteStack {
  const stack = new RouteStack(start);
  for (const event of events) {
    if (typeof event === "string") stack.logLine(event);
    else stack.stackReport(event);
  }
  return stack;
}

describe("RouteStack", () => {
  // A string is a log line, a boolean the atRoot of a report. In the third row the last false
  // finds no pending push, so three routes become two.
  test.each<[string, string, (string | boolean)[], string[]]>([
    ["a push", "/", ["PUSHING: brands/shoes", false], ["/", "/brands/shoes"]],
    ["a push by a path with its slash", "/", ["PUSHING: /special/sale", false], ["/", "/special/sale"]],
    ["two pushes, then a pop", "/", ["PUSHING: brands/shoes", false, "PUSHING: special/sale", false, false], ["/", "/brands/shoes"]],
    ["a pop to the first page", "/special/sale", ["PUSHING: brands/shoes", false, "PUSHING: special/corner", false, true], ["/special/sale"]],
    ["log lines that are not pushes", "/", ["OPENING: velto://promo", "going back", "SENDING: tap({})"], ["/"]],
    ["an unknown start route, which opens the first page", "/nowhere", [], ["/"]],
  ])("%s", (_label, start, events, routes) => {
    expect(follow(start, events).routes).toEqual(routes);
  });

  test("a push the module refused is forgotten once its task ends, so a later pop is not taken for it", async () => {
    const stack = follow("/", ["PUSHING: brands/shoes", false, "PUSHING: special/sale", false, "PUSHING: nowhere/at/all"]);
    // The timer set by logLine runs during this wait and clears the refused push. Without the
    // wait, the next report would add a fourth route instead of popping one.
    await new Promise((resolve) => setTimeout(resolve, 5));
    stack.stackReport(false);
    expect(stack.routes).toEqual(["/", "/brands/shoes"]);
    expect(stack.top).toBe("/brands/shoes");
  });
});
