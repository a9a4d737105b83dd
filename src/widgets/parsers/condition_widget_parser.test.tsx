/*
 * Tests which branch a condition builds, with a stand-alone "Branch" parser that records its label
 * and listener. The shared parse helper clears that record, calls the parser directly over a data
 * scope and returns the element that was placed. Checking the record as well as the element shows
 * that the other branch was not built at all.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { member, type JsonObject } from "../../platform/json/json";
import type { ClickListener, Widget, WidgetParser } from "../../brivet/widget_parser";
import { clickRecorder } from "../../test_support/click_recorder";
import { desc } from "../../test_support/desc";
import { contextOver } from "../../test_support/scope_context";
import { ConditionWidgetParser } from "./condition_widget_parser";
import { placedContent } from "../../platform/build/error_widget";
import { testRegistry } from "../../test_support/engine_setup";

/** Every "Branch" built, with the listener it got. */
const builds: { label: string; listener: ClickListener | null }[] = [];
const branchParser: WidgetParser = {
  widgetName: "Branch",
  // Recording happens during parse, so a branch that was built and then dropped would still show
  // up in the list.
  parse: (map, _context, listener) => {
    const label = member(map, "label") as string;
    builds.push({ label, listener });
    return <i data-branch={label} />;
  },
};

beforeAll(() => testRegistry().addParser(branchParser));

/**
 * Each label equals the key it stands under, so a test can compare it directly with the branch it
 * expects.
 */
const branches = '"true": {"type": "Branch", "label": "true"}, "false": {"type": "Branch", "label": "false"}';

async function parse(description: string, data: JsonObject, listener: ClickListener | null = null) {
  // Emptied on each call, so a test that parses several descriptions in a loop sees only the
  // latest build.
  builds.length = 0;
  // The built child may come back wrapped, so placedContent is used to get at the element the
  // branch parser returned.
  return placedContent(new ConditionWidgetParser().parse(desc(description), await contextOver(data), listener)) as Widget;
}

describe("Condition", () => {
  // "exists" fails only for null or a missing key, so 0, false and empty values pass. "nonEmpty"
  // accepts only texts and lists with something in them, so 5, true and even a filled object fail.
  // The last two rows show that the names are case-sensitive.
  test.each([
    ["exists", '{"v": 0}', "true"],
    ["exists", '{"v": false}', "true"],
    ["exists", '{"v": ""}', "true"],
    ["exists", '{"v": []}', "true"],
    ["exists", '{"v": null}', "false"],
    ["exists", "{}", "false"],
    ["nonEmpty", '{"v": [1]}', "true"],
    ["nonEmpty", '{"v": "a"}', "true"],
    ["nonEmpty", '{"v": []}', "false"],
    ["nonEmpty", '{"v": ""}', "false"],
    ["nonEmpty", '{"v": 5}', "false"],
    ["nonEmpty", '{"v": true}', "false"],
    ["nonEmpty", '{"v": {"a": 1}}', "false"],
    ["nonEmpty", '{"v": null}', "false"],
    ["nonEmpty", "{}", "false"],
    ["Exists", '{"v": 1}', "false"],
    ["nonempty", '{"v": [1]}', "false"],
  ])('"%s" with the data %s builds only the "%s" branch', async (condition, data, expected) => {
    const widget = await parse(`{"type": "Condition", "condition": "${condition}", "dataKey": "v", ${branches}}`, desc(data));
    expect((widget.props as { "data-branch": string })["data-branch"]).toBe(expected);
    expect(builds.map((b) => b.label)).toEqual([expected]);
  });

  test("without a condition or a data key it builds the false branch, with the parser's listener", async () => {
    const listener = clickRecorder();
    // The first round has neither key; the second has a condition but no data key, so its value
    // counts as missing although "v" is in the data.
    for (const keys of [branches, `"condition": "exists", ${branches}`]) {
      await parse(`{"type": "Condition", ${keys}}`, desc('{"v": 1}'), listener);
      expect(builds).toEqual([{ label: "false", listener }]);
    }
  });

  // The data is empty, so "exists" fails and "false" is chosen in each row; a valid "true" branch
  // beside it doesn't help.
  test.each([
    ['"true": {"type": "Branch", "label": "true"}', /"Condition", key "false": expected a widget description that builds, found nothing/],
    ['"false": {"data": "no type"}', /"Condition", key "false": expected a widget description that builds/],
    ['"false": 3', /"Condition", key "false": expected a widget description \(an object\), found an integer/],
  ])("a chosen branch that is missing or yields nothing fails the parse: %s", async (keys, error) => {
    await expect(parse(`{"type": "Condition", "condition": "exists", "dataKey": "v", ${keys}}`, desc("{}"))).rejects.toThrow(error);
  });

  test("a branch that is not chosen may be missing", async () => {
    // "v" is 1, so "true" is chosen and the absent "false" key is never read.
    const widget = await parse('{"type": "Condition", "condition": "exists", "dataKey": "v", "true": {"type": "Branch", "label": "true"}}', desc('{"v": 1}'));
    expect((widget.props as { "data-branch": string })["data-branch"]).toBe("true");
  });

  test("a condition that is not a text fails the parse", async () => {
    await expect(parse(`{"type": "Condition", "condition": 1, "dataKey": "v", ${branches}}`, desc("{}"))).rejects.toThrow(
      /"Condition", key "condition": expected a text/,
    );
  });
});
