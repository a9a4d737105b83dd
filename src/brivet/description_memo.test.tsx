import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { desc } from "../test_support/desc";
import { buildPage, unmountBuiltPages } from "../test_support/page_build";
import { initVelto } from "../velto_widget";
import { Description } from "./description";
import { DescriptionMemo } from "./description_memo";

beforeAll(initVelto);
afterEach(unmountBuiltPages);

describe("DescriptionMemo", () => {
  function counting() {
    const reads: string[] = [];
    const memo = new DescriptionMemo((d) => {
      const size = d.number("size");
      reads.push(d.type);
      if (size === undefined) return d.fail("size", "a number");
      return { size };
    });
    return { memo, reads };
  }

  test("reads a description once, and each description object on its own", () => {
    const { memo, reads } = counting();
    const first = desc('{"size": 1}');
    const twin = desc('{"size": 1}');
    expect(memo.of(new Description(first, "A")).size).toBe(1);
    expect(memo.of(new Description(first, "A"))).toBe(memo.of(new Description(first, "A")));
    expect(memo.of(new Description(twin, "A"))).not.toBe(memo.of(new Description(first, "A")));
    expect(reads).toEqual(["A", "A"]);
  });

  test("a read that fails keeps nothing: every build fails again", () => {
    const { memo } = counting();
    const broken = desc('{"size": null}');
    for (let i = 0; i < 2; i++) expect(() => memo.of(new Description(broken, "A"))).toThrow('"A", key "size": expected a number');
  });

  test("what it keeps cannot be changed by one build for the others", () => {
    const { memo } = counting();
    const kept = memo.of(new Description(desc('{"size": 1}'), "A")) as { size: number };
    expect(() => {
      kept.size = 2;
    }).toThrow(TypeError);
  });
});

/** A card as an author writes it: every description in it is read once for all cards. */
const card = (overrides: Record<string, string> = {}) => {
  const keys = { padding: '"4,3,2,1"', borderRadius: '"8,8,8,8"', width: "12", style: '"title"', ...overrides };
  return `{"type": "ZorbexKlicker", "deeplink": "velto://p/\${id}", "child": {"type": "Padding", "padding": ${keys.padding}, "child": {"type": "Row", "crossAxisAlignment": "start", "children": [
    {"type": "ClipRRect", "borderRadius": ${keys.borderRadius}, "child": {"type": "ZorbexImage", "url": "\${url}", "width": 16, "height": 16}},
    {"type": "SizedBox", "width": ${keys.width}},
    {"type": "Expanded", "child": {"type": "Column", "children": [{"type": "ZorbexText", "text": "[\${title}]", "style": ${keys.style}}]}}]}}}`;
};

const twoCards = (template: string) =>
  desc(`{"main": {"type": "ZorbexTheme", "colors": {}, "textStyles": {"title": {"fontSize": 14}}, "child": {"type": "Root", "children": [
    {"type": "Ref", "name": "card", "data": {"id": "1", "title": "first", "url": "/a.png"}},
    {"type": "Ref", "name": "card", "data": {"id": "2", "title": "second", "url": "/b.png"}}]}}, "card": ${template}}`);

describe("cards built from one template", () => {
  test("each card shows its own data", async () => {
    const page = await buildPage(twoCards(card()), desc("{}"));
    expect(page.problems).toEqual([]);
    expect(page.view.container.textContent).toBe("[first][second]");
    const pictures = [...page.view.container.querySelectorAll("img")].map((img) => new URL(img.src).pathname);
    expect(pictures).toEqual(["/demo/v2/prod/a.png", "/demo/v2/prod/b.png"]);
  });

  test.each([
    ["a padding that is no insets", { padding: '"4,3"' }, '"Padding", key "padding": insets: expected four numbers separated by ",", found "4,3"'],
    ["a radius that is no number", { borderRadius: '"8,8,x,8"' }, '"ClipRRect", key "borderRadius": border radius: "x" is not a number'],
    ["a width that is a text", { width: '"12"' }, '"SizedBox", key "width": expected a number, found a text'],
    ["a text without a style", { style: "null" }, '"ZorbexText", key "style": expected a text, found null'],
  ])("%s fails in every card, and each card reports it", async (_label, overrides, message) => {
    const page = await buildPage(twoCards(card(overrides)), desc("{}"));
    const box = page.errorBoxes[0] ?? "";
    expect(box).toMatch(/^template "card", at card[.\w[\]]*: /);
    expect(box.endsWith(message)).toBe(true);
    expect(page.errorBoxes).toEqual([box, box]);
    expect(page.problems).toEqual([`Brivet: Build failed: ${box}`, `Brivet: Build failed: ${box}`]);
  });
});
