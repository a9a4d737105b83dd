/*
 * Checks that the static grid's parser refuses bad input with a message naming the key or the
 * scope at fault. One table drops or retypes a single key of a valid description, or keeps the
 * keys and changes the page data. The other test takes away the data scope, then the template
 * scope.
 */
import { expect, test } from "vitest";
import { jsonObject } from "../../platform/json/json";
import { desc } from "../../test_support/desc";
import { contextOver } from "../../test_support/scope_context";
import { ZorbexStaticGridWidgetParser } from "./zorbex_static_grid_widget_parser";
import { engineContext } from "../../test_support/engine_setup";

const parser = new ZorbexStaticGridWidgetParser();

const valid = '"dataKey": "items", "templateName": "cell", "crossAxisCount": 2, "mainAxisSpacing": 8.0, "crossAxisSpacing": 8.0';

// A text pattern replaces only its first match: replace("8.0", "8") makes mainAxisSpacing an
// integer and leaves crossAxisSpacing at 8.0, so the row for crossAxisSpacing has to match its key
// as well.
test.each([
  [valid.replace('"dataKey": "items", ', ""), '{"items": []}', '"StaticGrid", key "dataKey": expected a text, found nothing'],
  [valid.replace('"templateName": "cell", ', ""), '{"items": []}', '"StaticGrid", key "templateName": expected a text, found nothing'],
  [valid.replace('"crossAxisCount": 2, ', ""), '{"items": []}', '"StaticGrid", key "crossAxisCount": expected a number above 0, found nothing'],
  [valid.replace("8.0", "8"), '{"items": []}', '"StaticGrid", key "mainAxisSpacing": expected a number with a fraction (such as 1.0), found an integer'],
  [
    valid.replace('"crossAxisSpacing": 8.0', '"crossAxisSpacing": 8'),
    '{"items": []}',
    '"StaticGrid", key "crossAxisSpacing": expected a number with a fraction (such as 1.0), found an integer',
  ],
  [valid, '{"items": {"a": 1}}', '"StaticGrid", key "dataKey": the data value "items" must be a list, found an object'],
  [valid, "{}", '"StaticGrid", key "dataKey": the data value "items" must be a list, found nothing'],
])("{%s} over %s fails the parse", async (keys, pageText, message) => {
  // An empty set of templates is enough, since parse throws in each row before it looks the
  // templates up.
  const context = await contextOver(desc(pageText), jsonObject([]));
  expect(() => parser.parse(desc(`{"type": "StaticGrid", ${keys}}`), context, null)).toThrow(message);
});

test("the grid needs both scopes at its place", async () => {
  // Both scopes are absent here; the data is looked up first, so its message is the one thrown.
  expect(() => parser.parse(desc(`{"type": "StaticGrid", ${valid}}`), engineContext(), null)).toThrow("No DataProvider found above this widget");
  // An empty list is valid data, so the parse gets past the data check and stops at the template
  // lookup.
  const noTemplates = await contextOver(desc('{"items": []}'));
  expect(() => parser.parse(desc(`{"type": "StaticGrid", ${valid}}`), noTemplates, null)).toThrow("No WidgetsProvider found above this widget");
});
