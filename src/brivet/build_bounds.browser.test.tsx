/*
 * Mounts whole pages through `VeltoWidget` and checks that a description which cannot be built
 * puts its error in its own place while the texts on both sides still render. `page` parses the
 * template, mounts it and keeps the result in the shared `view`, which `afterEach` unmounts even
 * when an expectation has thrown. `errors` reads the failures back from the DOM in document order.
 */
import { afterEach, describe, expect, test } from "vitest";
import { desc } from "../test_support/desc";
import { mount, type Mounted } from "../test_support/mount";
import { VeltoWidget } from "../app/velto_widget";
import { maxBuildDepth } from "./build_bounds";
import { startModule } from "../test_support/engine_setup";

startModule();

let view: Mounted | null = null;
afterEach(async () => {
  await view?.unmount();
  view = null;
});

/** `{"type": "Padding", …, "child": …}` `depth` times around a text. */
function nested(depth: number): string {
  return '{"type": "Padding", "padding": "1,1,1,1", "child": '.repeat(depth) + '{"type": "Text", "data": "core"}' + "}".repeat(depth);
}

const errors = (container: HTMLElement) => [...container.querySelectorAll("[data-velto-error]")].map((e) => e.textContent);

async function page(main: string): Promise<HTMLElement> {
  view = await mount(<VeltoWidget widgets={desc(`{"main": ${main}}`)} data={desc("{}")} />);
  return view.container;
}

describe("one description cannot blank the page", () => {
  // The `Root` and the innermost `Text` count too: 126 paddings and those two make exactly 128,
  // the bound. With 525 the 128th padding would be the 129th description, so it fails and "core"
  // is not reached.
  test.each([
    ["nested to the bound renders", maxBuildDepth - 2, "core", null],
    ["nested 525 deep fails at the bound, in its place", 525, "", `"Padding": nests more than ${maxBuildDepth} descriptions deep`],
  ])("a description %s", async (_label, depth, text, expected) => {
    const container = await page(`{"type": "Root", "children": [{"type": "Text", "data": "before"}, ${nested(depth)}, {"type": "Text", "data": "after"}]}`);
    const shown = errors(container);
    expect(shown).toHaveLength(expected === null ? 0 : 1);
    if (expected !== null) expect(shown[0]).toMatch(new RegExp(`^template "main", at main\\.children\\[1\\](\\.child)+: ${expected}$`));
    expect(container.textContent).toBe(`before${text}${shown.join("")}after`);
  });

  test('a "PageView" right in "Root" fails in its own place; its neighbours render', async () => {
    const container = await page(
      '{"type": "Root", "children": [{"type": "Text", "data": "before"}, {"type": "PageView", "children": [{"type": "Text", "data": "p"}]}, {"type": "Text", "data": "after"}]}',
    );
    expect(errors(container)).toHaveLength(1);
    // `.+` demands some error text between the neighbours, and the `s` flag lets it span line
    // breaks.
    expect(container.textContent).toMatch(/^before.+after$/s);
  });
});
