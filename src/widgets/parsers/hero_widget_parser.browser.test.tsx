import { act } from "react";
import { expect, test } from "vitest";
import { BrivetBuilder } from "../../brivet/brivet";
import { NavigatorView } from "../../platform/navigator/navigator_view";
import { StackNavigator } from "../../platform/navigator/stack_navigator";
import { LayoutRoot } from "../../platform/ui/layout/box_layout";
import { desc } from "../../test_support/desc";
import { mount, settle } from "../../test_support/mount";
import { HeroWidgetParser } from "./hero_widget_parser";
import { engineContext, testRegistry } from "../../test_support/engine_setup";

testRegistry().addParser(new HeroWidgetParser());

/** A page from a description: a hero of `tag` around a box of the given size, below `top` of space. */
function page(tag: string, top: number, width: number, height: number) {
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
  animation!.pause();
  animation!.currentTime = 0;
  const root = view.container.getBoundingClientRect();
  const start = flight!.getBoundingClientRect();
  expect([start.left - root.left, start.top - root.top, start.width, start.height].map(Math.round)).toEqual([0, 100, 50, 50]);
  animation!.play();
  await settle(500);
  expect(view.container.querySelector("[data-velto-hero-flight]")).toBeNull();
  await view.unmount();
});
