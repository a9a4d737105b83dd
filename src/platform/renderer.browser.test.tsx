import { afterEach, describe, expect, test, vi } from "vitest";
import { mount } from "../test_support/mount";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("renderer in the browser", () => {
  // Options on every call (the parent element, as Preact passes by default) make Chromium read them
  // off a DOM object per element: the card page's elements cost about twice as much to create.
  test.each([
    { label: "a plain element gets none", node: <span>text</span>, options: undefined },
    { label: "an element with `is` gets its props", node: <span is="x-label">text</span>, options: "x-label" },
  ])("creation options: $label", async ({ node, options }) => {
    const create = vi.spyOn(Document.prototype, "createElementNS");
    const page = await mount(<div>{node}</div>);
    const calls = create.mock.calls.filter(([, name]) => name === "span");
    expect(calls).toHaveLength(1);
    expect((calls[0]![2] as { is?: string } | undefined)?.is).toBe(options);
    expect(create.mock.calls.filter(([, name]) => name === "div").map((call) => call.length)).toEqual([2]);
    expect(page.container.querySelector("span")!.textContent).toBe("text");
    await page.unmount();
  });
});
