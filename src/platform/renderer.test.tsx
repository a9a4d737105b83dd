/*
 * Renders a `p`, counts the writes to its class during a rerender, and expects one write for a
 * change and none for an equal value. The counter patches a single mounted element, so it has to
 * be installed between the first render and the rerender. A separate check reads className back
 * from an element that is never rendered.
 */
import { createElement } from "react";
import { describe, expect, test } from "vitest";
import { mount } from "../test_support/mount";

/** Counts the ways an element's class can be written: the property and the attribute calls. */
function countClassWrites(element: Element): { count: number } {
  const writes = { count: 0 };
  const property = Object.getOwnPropertyDescriptor(Element.prototype, "className")!;
  Object.defineProperty(element, "className", {
    configurable: true,
    get: () => element.getAttribute("class") ?? "",
    set: (value: string) => {
      writes.count++;
      property.set!.call(element, value);
    },
  });
  // Bound before the methods are replaced below; otherwise each wrapper would call itself without
  // end.
  const setAttribute = element.setAttribute.bind(element);
  const removeAttribute = element.removeAttribute.bind(element);
  const count = (name: string) => name === "class" && writes.count++;
  element.setAttribute = (name, value) => (count(name), setAttribute(name, value));
  element.removeAttribute = (name) => (count(name), removeAttribute(name));
  return writes;
}

describe("renderer", () => {
  test.each([
    { label: "changed", from: "a", to: "b", writes: 1 },
    { label: "added", from: undefined, to: "b", writes: 1 },
    { label: "removed", from: "a", to: undefined, writes: 1 },
    { label: "kept", from: "a", to: "a", writes: 0 },
  ])("a $label className is written to the element once", async ({ from, to, writes }) => {
    const page = await mount(<p className={from}>text</p>);
    const element = page.container.querySelector("p")!;
    const seen = countClassWrites(element);
    await page.rerender(<p className={to}>text</p>);
    expect(seen.count).toBe(writes);
    // An empty class attribute counts as no class, so a removal may leave either behind.
    expect(element.getAttribute("class") || null).toBe(to ?? null);
    await page.unmount();
  });

  test("an element keeps its className readable in props", () => {
    expect(createElement("p", { className: "a" }).props.className).toBe("a");
  });
});
