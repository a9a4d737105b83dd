/*
 * Checks by measured boxes that a fixed-height spacer between two texts in a column becomes the
 * distance between them, both when the texts draw and when they fail for lack of a theme.
 */
import { afterEach, beforeAll, expect, test } from "vitest";
import { BrivetBuilder } from "../../brivet/brivet";
import { desc } from "../../test_support/desc";
import { mount, settle, type Mounted } from "../../test_support/mount";
import { DataProvider } from "../zorbex/data_provider";
import { engineContext, startModule } from "../../test_support/engine_setup";

beforeAll(() => startModule());

let view: Mounted | null = null;
afterEach(() => view?.unmount());

const text = (words: string) => `{"type": "ZorbexText", "text": "${words}", "style": "title"}`;
const column = `{"type": "Column", "crossAxisAlignment": "start", "children": [${text("Running shoe")}, {"type": "SizedBox", "height": 8}, ${text("20.99")}]}`;

// Without a theme above, each text fails in its own place, and the failure keeps the text's room apart.
test.each([
  ["two texts", `{"type": "ZorbexTheme", "colors": {}, "textStyles": {"title": {"fontSize": 14}}, "child": ${column}}`, "[data-velto-text]"],
  ["two texts that fail in their places", column, "[data-velto-error]"],
])("a spacer between %s in a column is the column's gap", async (_label, description, selector) => {
  // The data scope is present in both cases, so the missing theme is the sole difference.
  view = await mount(<DataProvider data={desc("{}")}>{BrivetBuilder.buildFromMap(desc(description), engineContext(), null)}</DataProvider>);
  await settle(20);
  const [first, second] = [...view.container.querySelectorAll(selector)].map((element) => element.getBoundingClientRect());
  expect(first!.height).toBeGreaterThan(0);
  // The gap runs from the bottom of one box to the top of the next: a first text ending at 20 puts
  // the second at 28.
  expect(second!.top - first!.bottom).toBe(8);
  expect(view.container.querySelector('[data-velto="sized-box"]')).toBeNull();
});
