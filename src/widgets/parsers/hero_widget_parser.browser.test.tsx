/*
 * Pushes one page over another in a real navigator and watches the element that flies between
 * their two heroes. The first test looks at the flight's beginning and its removal, the second at
 * where it is headed and where the arriving hero ends up. Both find the flight through its data
 * attribute and express measured positions relative to the container.
 */
import { act } from "react";
import { expect, test } from "vitest";
import { BrivetBuilder } from "../../brivet/brivet";
import { NavigatorView } from "../../platform/navigator/navigator_view";
import { StackNavigator } from "../../platform/navigator/stack_navigator";
import { LayoutRoot } from "../../platform/ui/layout/slot_scope";
import { desc } from "../../test_support/desc";
import { mount, settle, until } from "../../test_support/mount";
import { VeltoWidget } from "../../app/velto_widget";
import { HeroWidgetParser } from "./hero_widget_parser";
import { engineContext, testRegistry } from "../../test_support/engine_setup";
import { RefWidgetParser } from "./ref_widget_parser";
import { RootWidgetParser } from "./root_widget_parser";

testRegistry().addParser(new HeroWidgetParser());

/** A page from a description: a hero of `tag` around a box of the given size, below `top` of space. */
function page(tag: string, top: number, width: number, height: number) {
  // The tag is inserted unquoted, so the caller passes JSON text: `42.0` gives a number and
  // `"shoe"`, with its quotes, a text. "start" alignment puts the hero at the left edge, and the
  // box above it makes `top` its distance from the page's top.
  const column = desc(`{"type": "Column", "crossAxisAlignment": "start", "children": [
    {"type": "SizedBox", "height": ${top}},
    {"type": "Hero", "tag": ${tag}, "child": {"type": "Container", "width": ${width}, "height": ${height}, "color": "#2196F3"}}
  ]}`);
  return <LayoutRoot>{BrivetBuilder.buildFromMap(column, engineContext(), null)}</LayoutRoot>;
}

test('"Hero" tags 42 and 42.0 on two pages fly as one element during the push', async () => {
  const navigator = new StackNavigator(
    [
      { name: "A", path: "/", build: () => page("42", 100, 50, 50) },
      { name: "B", path: "/b", build: () => page("42.0", 300, 200, 100) },
    ],
    "/",
  );
  const view = await mount(<NavigatorView navigator={navigator} />);
  await act(async () => void navigator.pushPath("/b"));
  const flight = view.container.querySelector<HTMLElement>("[data-velto-hero-flight]");
  expect(flight).not.toBeNull();
  const [animation] = flight!.getAnimations();
  // The animation is stopped and wound back to 0 before measuring; otherwise the box would have
  // moved on by an amount that depends on timing.
  animation!.pause();
  animation!.currentTime = 0;
  const root = view.container.getBoundingClientRect();
  const start = flight!.getBoundingClientRect();
  // This is the leaving hero's box: left 0, 100 of space above, 50 by 50.
  expect([start.left - root.left, start.top - root.top, start.width, start.height].map(Math.round)).toEqual([0, 100, 50, 50]);
  // Without this the paused flight would not finish, and the check for its removal would fail.
  animation!.play();
  await settle(500);
  expect(view.container.querySelector("[data-velto-hero-flight]")).toBeNull();
  await view.unmount();
});

test("a hero below cards of a page just pushed flies to its real place, and stays there when it lands", async () => {
  testRegistry().addParser(new RootWidgetParser());
  testRegistry().addParser(new RefWidgetParser());
  // The same three cards are inserted before and after the hero; only the leading ones count
  // towards its offset, 3 × 100 = 300.
  const cards = Array.from({ length: 3 }, () => '{"type": "Ref", "name": "card"}').join(", ");
  const arriving = desc(`{
    "main": {"type": "Root", "children": [${cards}, {"type": "Ref", "name": "hero"}, ${cards}]},
    "card": {"type": "Container", "height": 100, "color": "#FFE0E0E0"},
    "hero": {"type": "Hero", "tag": "shoe", "child": {"type": "Container", "width": 120, "height": 80, "color": "#2196F3"}}
  }`);
  const navigator = new StackNavigator(
    [
      { name: "A", path: "/", build: () => page('"shoe"', 100, 50, 50) },
      { name: "B", path: "/b", build: () => <VeltoWidget widgets={arriving} data={desc("{}")} /> },
    ],
    "/",
  );
  const view = await mount(<NavigatorView navigator={navigator} />);
  // `void` drops the promise of pushPath, so act does not wait for it to settle.
  await act(async () => void navigator.pushPath("/b"));
  const flight = view.container.querySelector<HTMLElement>("[data-velto-hero-flight]")!;
  expect(flight).not.toBeNull();
  // The shuttle rests at the arriving hero's place: three cards of 100 px above it.
  expect([flight.style.left, flight.style.top]).toEqual(["0px", "300px"]);
  await until(() => expect(view.container.querySelector("[data-velto-hero-flight]")).toBeNull());
  // The arriving page's hero is the last in the document: the covered page stays mounted before it.
  const target = [...view.container.querySelectorAll<HTMLElement>('[data-velto="hero"]')].at(-1)!;
  // Lets the page settle after the flight is gone, so the check sees the hero's resting place: the
  // same 300 that the flight was headed for.
  await settle(2);
  expect(Math.round(target.getBoundingClientRect().top - view.container.getBoundingClientRect().top)).toBe(300);
  await view.unmount();
});
