/*
 * Checks the two limits on a build: how many descriptions one pass may take and how deep
 * descriptions and templates may nest. Some tests call `BuildBudget` directly; others mount a tree
 * with a small budget through `PageBudget`, or a whole page through `VeltoWidget`. Failures are
 * read back from the DOM, and log records are collected afresh for each test so that warnings can
 * be counted.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { Logger, type LogRecord } from "../platform/logging/logger";
import { Builder } from "../platform/build/builder";
import { desc } from "../test_support/desc";
import { mount } from "../test_support/mount";
import { VeltoWidget } from "../app/velto_widget";
import { DataProvider } from "../widgets/zorbex/data_provider";
import { WidgetsProvider } from "../widgets/zorbex/widgets_provider";
import { RefWidgetParser } from "../widgets/parsers/ref_widget_parser";
import { ZorbexScrollerWidgetParser } from "../widgets/parsers/zorbex_scroller_widget_parser";
import { BrivetBuilder } from "./brivet";
import { BuildBudget, maxBuildDepth, PageBudget } from "./build_bounds";
import { testRegistry } from "../test_support/engine_setup";

let records: LogRecord[] = [];
let stop: () => void = () => {};

// The default parsers include neither of these two, and the templates below need them to reach
// other templates.
beforeAll(() => {
  testRegistry().addParser(new RefWidgetParser());
  testRegistry().addParser(new ZorbexScrollerWidgetParser());
});
beforeEach(() => {
  records = [];
  stop = Logger.root.onRecord((r) => records.push(r));
});
// The arrow reads `stop` when it runs; passing `stop` itself would register the initial empty
// function and leave the log listeners attached.
afterEach(() => stop());

/** Templates `t0` … `t{levels}`: each level is a column of two Refs to the next, the last a text. */
function fanOut(levels: number): string {
  // The document grows by one template a level while the build doubles: `fanOut(10)` writes ten
  // columns and one text but asks for 2^10 = 1,024 leaves.
  const templates = Array.from(
    { length: levels },
    (_, i) => `"t${i}": {"type": "Column", "children": [{"type": "Ref", "name": "t${i + 1}"}, {"type": "Ref", "name": "t${i + 1}"}]}`,
  );
  return `{${templates.join(", ")}, "t${levels}": {"type": "Text", "data": "leaf"}}`;
}

/** `{"type": "Padding", "padding": "1,1,1,1", "child": …}` `depth` times around a text. */
function nested(depth: number): string {
  return '{"type": "Padding", "padding": "1,1,1,1", "child": '.repeat(depth) + '{"type": "Text", "data": "core"}' + "}".repeat(depth);
}

const errors = (container: HTMLElement) => [...container.querySelectorAll("[data-velto-error]")].map((e) => e.textContent);
const warnings = () => records.filter((r) => r.level.name === "WARNING").map((r) => r.message);

describe("build budget", () => {
  test("a page that fans out past its budget builds up to it, the rest fail in place with one warning", async () => {
    const templates = desc(fanOut(10));
    const view = await mount(
      <PageBudget budget={new BuildBudget(300)}>
        <WidgetsProvider widgets={templates}>
          <DataProvider data={desc("{}")}>
            <Builder build={(context) => BrivetBuilder.buildFromMap(desc('{"type": "Ref", "name": "t0"}'), context, null)} />
          </DataProvider>
        </WidgetsProvider>
      </PageBudget>,
    );
    const leaves = view.container.textContent.match(/leaf/g) ?? [];
    expect(leaves.length).toBeGreaterThan(0);
    expect(leaves.length).toBeLessThan(300);
    // Needed beside the next check, as `every` is true for an empty list.
    expect(errors(view.container).length).toBeGreaterThan(0);
    expect(errors(view.container).every((text) => /built 300 descriptions in one go/.test(text ?? ""))).toBe(true);
    // Many builds fail here but one warning is expected: `take()` answers "exhausted" just once in
    // a pass, for the first build over the limit, and "over" after that.
    expect(warnings().filter((w) => w.includes("descriptions in one go"))).toHaveLength(1);
    await view.unmount();
  });

  test("cards sharing one build of their template still take its descriptions from the budget, failing where a build of each would", async () => {
    const cards = Array.from({ length: 10 }, () => '{"type": "Ref", "name": "card", "data": {}}').join(", ");
    const view = await mount(
      <PageBudget budget={new BuildBudget(20)}>
        <WidgetsProvider widgets={desc('{"card": {"type": "Padding", "padding": "1,1,1,1", "child": {"type": "Padding", "padding": "1,1,1,1"}}}')}>
          <Builder build={(context) => BrivetBuilder.buildFromMap(desc(`{"type": "Column", "children": [${cards}]}`), context, null)} />
        </WidgetsProvider>
      </PageBudget>,
    );
    // The column and its 10 Refs take 11 and each card 2: the fifth card's inner padding is the 21st.
    expect(errors(view.container)).toHaveLength(6);
    // The six failures are the fifth card's inner padding and the outer paddings of cards six to
    // ten, whose inner ones are then not reached. They share one pass, so one warning covers them
    // all.
    expect(warnings().filter((w) => w.includes("descriptions in one go"))).toHaveLength(1);
    await view.unmount();
  });

  test("the budget is per pass: the next pass may build as much again", async () => {
    const budget = new BuildBudget(3);
    expect([budget.take(), budget.take(), budget.take(), budget.take(), budget.take()]).toEqual(["ok", "ok", "ok", "exhausted", "over"]);
    // The first `take()` queued the reset as a microtask, ahead of this continuation, so the count
    // is back at zero when the test resumes. Without the await the next take would still be
    // "over".
    await Promise.resolve();
    expect(budget.take()).toBe("ok");
  });

  test("a page's budget follows its documents: ten thousand cards of twenty descriptions fit in one pass, a fan-out still stops", async () => {
    const cards = Array.from({ length: 10_000 }, (_, i) => `{"type": "Ref", "name": "card", "data": {"id": "${i}", "title": "t", "price": "p"}}`);
    const budget = BuildBudget.forDocuments(
      desc(`{"main": {"type": "Root", "children": [${cards.join(", ")}]}, "card": {"type": "Text", "data": "x"}}`),
      desc("{}"),
    );
    // The takes run synchronously, so the reset cannot come between them and all 200,000 fall in
    // one pass. The base allowance of 50,000 alone would not do. The documents hold 20,005 objects
    // and lists, two for each card and five around them, which adds 64 × 20,005 = 1,280,320.
    const takes = Array.from({ length: 10_000 * 20 }, () => budget.take());
    expect(takes.filter((take) => take !== "ok")).toEqual([]);

    // 2^16 leaves from a document of a few dozen objects.
    const view = await mount(<VeltoWidget widgets={desc(`{"main": {"type": "Ref", "name": "t0"}, ${fanOut(16).slice(1)}`)} data={desc("{}")} />);
    // Sixteen levels ask for over 260,000 descriptions, while these documents hold 68 objects and
    // lists and so earn 50,000 + 64 × 68 = 54,352. The chain stays within both nesting bounds, so
    // the budget is what stops it.
    expect(errors(view.container).length).toBeGreaterThan(0);
    expect(errors(view.container).every((text) => /in one go/.test(text ?? ""))).toBe(true);
    await view.unmount();
  });

  test("a page stays inside its own budget", async () => {
    // `slice(1)` drops the opening brace of `fanOut`'s text, so its templates continue the object
    // begun with "main". Six levels give 2^6 = 64 leaves and 254 descriptions in all, far below
    // the base allowance.
    const view = await mount(<VeltoWidget widgets={desc(`{"main": {"type": "Ref", "name": "t0"}, ${fanOut(6).slice(1)}`)} data={desc("{}")} />);
    expect(view.container.textContent.match(/leaf/g)).toHaveLength(64);
    expect(errors(view.container)).toEqual([]);
    await view.unmount();
  });
});

describe("nesting", () => {
  // The innermost text counts as a description: 127 paddings and the text make 128, which still
  // builds.
  test.each([
    ["at the bound", maxBuildDepth - 1, []],
    ["past the bound", maxBuildDepth + 400, [`"Padding": nests more than ${maxBuildDepth} descriptions deep`]],
  ])("a description nested %s", async (_label, depth, expected) => {
    const view = await mount(<VeltoWidget widgets={desc(`{"main": ${nested(depth)}}`)} data={desc("{}")} />);
    expect(errors(view.container)).toEqual(expected);
    expect(view.container.textContent).toBe(expected.length === 0 ? "core" : expected[0]);
    await view.unmount();
  });

  test('a list whose item template is "main" stops at the template bound, naming it', async () => {
    const scroller =
      '{"type": "ZorbexScroller", "crossAxisCount": 1, "mainAxisSpacing": 0.0, "dataKey": "items", "templateName": "main", "passedFields": ["items"]}';
    const view = await mount(<VeltoWidget widgets={desc(`{"main": ${scroller}}`)} data={desc('{"items": [{}]}')} />);
    // One item in the data keeps the chain from branching, hence a single error. `nestedTemplate`
    // says "templates" here because the type is not "Ref".
    expect(errors(view.container)).toEqual([
      '"ZorbexScroller", key "templateName": template "main" nests more than 32 templates deep; does it refer to itself?',
    ]);
    await view.unmount();
  });
});
