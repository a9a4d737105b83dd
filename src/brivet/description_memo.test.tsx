/*
 * Checks that descriptionMemo spares repeated reads without mixing up cards or hiding their
 * errors. The first group calls a memo directly with a reader that logs its runs, so the length of
 * the log tells whether a value was read or came from the store. The second group builds whole
 * pages of three cards from one template, where the third card is the one served from kept values.
 */
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { desc } from "../test_support/desc";
import { buildPage, unmountBuiltPages } from "../test_support/page_build";
import { nestedTemplate } from "./build_bounds";
import { Description } from "./description";
import { descriptionMemo } from "./description_memo";
import { engineContext, startModule } from "../test_support/engine_setup";

beforeAll(startModule);
afterEach(unmountBuiltPages);

describe("descriptionMemo", () => {
  // The log grows only when the reader itself runs, so a call answered from the memo leaves it
  // unchanged. The nested `box` gives the freezing test a member below the top level.
  function counting() {
    const reads: string[] = [];
    const memo = descriptionMemo((d) => {
      const size = d.number("size");
      reads.push(d.type);
      if (size === undefined) return d.fail("size", "a number");
      return { size, box: { width: size } };
    });
    return { memo, reads };
  }

  /** Runs `read` in a template that has been built before, as the second card of a page is. */
  function inRepeatedTemplate<T>(read: () => T): T {
    const template = desc('{"type": "Card"}');
    // This call only marks the template object as built, and its callback reads nothing. The next
    // call must get the same object, since a template that passes through nestedTemplate once does
    // not count as repeated.
    nestedTemplate("Ref", "name", "card", template, engineContext(), () => null);
    return nestedTemplate("Ref", "name", "card", template, engineContext(), read);
  }

  test("in a template built before, reads a description once, and each description object on its own", () => {
    const { memo, reads } = counting();
    const first = desc('{"size": 1}');
    const twin = desc('{"size": 1}');
    inRepeatedTemplate(() => {
      expect(memo(new Description(first, "A")).size).toBe(1);
      expect(memo(new Description(first, "A"))).toBe(memo(new Description(first, "A")));
      expect(memo(new Description(twin, "A"))).not.toBe(memo(new Description(first, "A")));
    });
    // Five calls, four for `first` and one for `twin`, leave two reads: one per map object, though
    // both hold equal JSON and every call wraps its map in a new Description.
    expect(reads).toEqual(["A", "A"]);
  });

  test("keeps nothing for a description outside a template built before", () => {
    const { memo, reads } = counting();
    const once = desc('{"size": 1}');
    memo(new Description(once, "A"));
    nestedTemplate("Ref", "name", "card", desc('{"type": "Card"}'), engineContext(), () => memo(new Description(once, "A")));
    // This is the first call inside a repeated template. Had an earlier call stored its value,
    // this one would find it and add no third read.
    inRepeatedTemplate(() => memo(new Description(once, "A")));
    expect(reads).toEqual(["A", "A", "A"]);
  });

  test("a read that fails keeps nothing: every build fails again", () => {
    const { memo } = counting();
    const broken = desc('{"size": null}');
    inRepeatedTemplate(() => {
      // The memo stores a value only after the reader returns, so the throw of the first round
      // leaves no entry and the second round reads and throws again.
      for (let i = 0; i < 2; i++) expect(() => memo(new Description(broken, "A"))).toThrow('"A", key "size": expected a number');
    });
  });

  test("what it keeps, nested values too, cannot be changed by one build for the others", () => {
    const { memo } = counting();
    // The cast drops the Readonly type so that the assignments below compile and the frozen object
    // itself must refuse them. Module code is strict, so such a write throws instead of being
    // ignored.
    const kept = inRepeatedTemplate(() => memo(new Description(desc('{"size": 1}'), "A"))) as { size: number; box: { width: number } };
    expect(() => {
      kept.size = 2;
    }).toThrow(TypeError);
    expect(() => {
      kept.box.width = 2;
    }).toThrow(TypeError);
  });
});

/** A card as an author writes it: every description in it is read once for all cards. */
const card = (overrides: Record<string, string> = {}) => {
  // The values are JSON source: `12` becomes a number and `"12"` a text, which is how the width
  // case below gets its wrong type. Overrides are spread last, so they replace the defaults.
  const keys = { padding: '"4,3,2,1"', borderRadius: '"8,8,8,8"', width: "12", style: '"title"', ...overrides };
  return `{"type": "ZorbexKlicker", "deeplink": "velto://p/\${id}", "child": {"type": "Padding", "padding": ${keys.padding}, "child": {"type": "Row", "crossAxisAlignment": "start", "children": [
    {"type": "ClipRRect", "borderRadius": ${keys.borderRadius}, "child": {"type": "ZorbexImage", "url": "\${url}", "width": 16, "height": 16}},
    {"type": "SizedBox", "width": ${keys.width}},
    {"type": "Expanded", "child": {"type": "Column", "children": [{"type": "ZorbexText", "text": "[\${title}]", "style": ${keys.style}}]}}]}}}`;
};

// The first card reads its template, the second keeps what it reads, the third uses what is kept.
const threeCards = (template: string) =>
  desc(`{"main": {"type": "ZorbexTheme", "colors": {}, "textStyles": {"title": {"fontSize": 14}}, "child": {"type": "Root", "children": [
    {"type": "Ref", "name": "card", "data": {"id": "1", "title": "first", "url": "/a.png"}},
    {"type": "Ref", "name": "card", "data": {"id": "2", "title": "second", "url": "/b.png"}},
    {"type": "Ref", "name": "card", "data": {"id": "3", "title": "third", "url": "/c.png"}}]}}, "card": ${template}}`);

describe("cards built from one template", () => {
  test("each card shows its own data", async () => {
    const page = await buildPage(threeCards(card()), desc("{}"));
    expect(page.problems).toEqual([]);
    expect(page.view.container.textContent).toBe("[first][second][third]");
    const pictures = [...page.view.container.querySelectorAll("img")].map((img) => new URL(img.src).pathname);
    expect(pictures).toEqual(["/demo/v2/prod/a.png", "/demo/v2/prod/b.png", "/demo/v2/prod/c.png"]);
  });

  test.each([
    ["a padding that is no insets", { padding: '"4,3"' }, '"Padding", key "padding": insets: expected four numbers separated by ",", found "4,3"'],
    ["a radius that is no number", { borderRadius: '"8,8,x,8"' }, '"ClipRRect", key "borderRadius": border radius: "x" is not a number'],
    ["a width that is a text", { width: '"12"' }, '"SizedBox", key "width": expected a number, found a text'],
    ["a text without a style", { style: "null" }, '"ZorbexText", key "style": expected a text, found null'],
  ])("%s fails in every card, and each card reports it", async (_label, overrides, message) => {
    const page = await buildPage(threeCards(card(overrides)), desc("{}"));
    const box = page.errorBoxes[0] ?? "";
    // The path depends on the case: a bad padding fails at card.child, a bad width at
    // card.child.child.children[1]. The pattern therefore fixes only the template name and where
    // the path starts.
    expect(box).toMatch(/^template "card", at card[.\w[\]]*: /);
    expect(box.endsWith(message)).toBe(true);
    expect(page.errorBoxes).toEqual([box, box, box]);
    expect(page.problems).toEqual(Array.from({ length: 3 }, () => `Brivet: Build failed: ${box}`));
  });
});
