/*
 * Mounts one component per table row, finds the element that carries its user-select rule and
 * compares the computed `-webkit-user-select` with the expected value. Reading the computed style
 * covers a value from a stylesheet class and one from an inline style alike. Each case mounts and
 * unmounts a tree of its own.
 */
import type { ReactNode } from "react";
import { expect, test } from "vitest";
import { mount } from "../../test_support/mount";
import { SegmentedControl } from "./controls/segmented_control";
import { Icon } from "./media/icon";
import { CarouselView } from "./scrolling/carousel_view";
import { SelectableTextLabel } from "./text/selectable_text_label";
import { TextLabel } from "./text/text_label";

// WebKit reads only the prefixed name; the other engine reads it as an alias of the plain one.
const selection = (element: Element) => getComputedStyle(element).getPropertyValue("-webkit-user-select");

// A row holds the case name for `%s`, the node to mount, the selector of the element to read, and
// the expected value.
test.each<[string, ReactNode, string, string]>([
  ["a plain label, by its stylesheet class", <TextLabel content="Price" />, "[data-velto-text]", "none"],
  ["a selectable label", <SelectableTextLabel content="Copy me" />, "[data-velto-selectable-text]", "text"],
  ["an icon glyph", <Icon icon={{ codePoint: 0xe88a, font: "materialIcons" }} />, "[data-velto-icon]", "none"],
  [
    "a carousel",
    <CarouselView itemCount={2} durationMs={1} itemBuilder={(index) => <TextLabel content={`card ${index}`} />} indicator={() => null} />,
    '[data-velto="carousel"]',
    "none",
  ],
  ["a segmented control", <SegmentedControl segments={["One", "Two"]} selected={0} onPick={() => {}} />, '[data-velto="segmented-control"]', "none"],
])("%s: its -webkit-user-select, the name WebKit reads, says whether a long press selects", async (_label, node, selector, expected) => {
  const view = await mount(node);
  const element = view.container.querySelector(selector);
  // `querySelector` gives null when nothing matches, so a renamed data attribute fails here,
  // before `getComputedStyle` is handed a null.
  expect(element).not.toBeNull();
  expect(selection(element!)).toBe(expected);
  await view.unmount();
});
