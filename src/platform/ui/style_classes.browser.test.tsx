/*
 * Holds the classes made by `styleClass` to the effect the same style has inline, and checks which
 * styles share a class and which parts stay inline. Tests that need computed values mount into one
 * shared `view`, which is unmounted after each test. The classes themselves outlast a test, so
 * order matters: the last test uses up the limit on new classes, and a test after it would get
 * inline styles for any new style.
 */
import { afterEach, describe, expect, test } from "vitest";
import type { CSSProperties } from "react";
import { mount, settle, type Mounted } from "../../test_support/mount";
import "./text/paragraph.css";
import { styleClass } from "./style_classes";

let view: Mounted | null = null;

afterEach(async () => {
  await view?.unmount();
  // Cleared because some tests mount nothing, and the next cleanup would otherwise unmount the
  // same view twice.
  view = null;
});

const computed = (id: string) => getComputedStyle(view!.container.querySelector(`[data-testid="${id}"]`)!);

describe("styleClass", () => {
  // Each case gives a style and the CSS properties to compare, some of which only follow from it:
  // a width of 32 at 16 / 9 must yield a height of 18. The two padding cases differ only in key
  // order: with the longhand last the left padding is 7, with the shorthand last it is 2.
  test.each<[string, CSSProperties, string[]]>([
    ["numbers in pixels", { width: 12, height: 0, marginLeft: 3 }, ["width", "height", "margin-left"]],
    [
      "numbers without a unit",
      { flex: 1, lineHeight: 1.5, fontWeight: 700, zIndex: 3, position: "relative", order: 2 },
      ["flex-grow", "line-height", "font-weight", "z-index", "order"],
    ],
    [
      "prefixed properties",
      { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: 2, overflow: "hidden" },
      ["display", "-webkit-line-clamp", "-webkit-box-orient"],
    ],
    ["a longhand after its shorthand", { padding: "1px 2px", paddingLeft: 7 }, ["padding-top", "padding-left", "padding-right"]],
    ["a longhand before its shorthand", { paddingLeft: 7, padding: "1px 2px" }, ["padding-left", "padding-right"]],
    [
      "text values",
      { aspectRatio: "16 / 9", width: 32, color: "rgb(1, 2, 3)", textDecorationLine: "underline" },
      ["aspect-ratio", "height", "color", "text-decoration-line"],
    ],
  ])("%s compute as they do inline", async (_name, style, properties) => {
    const classed = styleClass(style);
    // Nothing may be left inline, or the comparison would not show that the class alone does the
    // work.
    expect(classed.style).toBeUndefined();
    view = await mount(
      <div style={{ display: "flex", flexDirection: "column", width: 300, lineHeight: "10px" }}>
        <div data-testid="inline" style={style}>
          text
        </div>
        <div data-testid="classed" className={classed.className}>
          text
        </div>
      </div>,
    );
    await settle(5);
    // The property name stands on both sides so that a failure tells which one differs.
    for (const property of properties)
      expect([property, computed("classed").getPropertyValue(property)]).toEqual([property, computed("inline").getPropertyValue(property)]);
  });

  test("a value from a document stays one value: it cannot end the rule and add others", async () => {
    // Pasted unescaped into rule text, the brace in this value would close the rule and start one
    // that hides the body.
    const classed = styleClass({ fontFamily: "serif}body{display:none", color: "rgb(1, 2, 3)" });
    view = await mount(<div data-testid="classed" className={classed.className} />);
    await settle(5);
    expect(getComputedStyle(document.body).display).toBe("block");
    // The declaration after the bad value must still apply; losing the whole rule would not do.
    expect(computed("classed").color).toBe("rgb(1, 2, 3)");
    const rules = document.adoptedStyleSheets.flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));
    // Searches the text of whole rules, so it also fails if the bad value survives inside the
    // class's own rule.
    expect(rules.filter((rule) => rule.includes("body"))).toEqual([]);
  });

  test("one class per distinct style, whatever object holds it", () => {
    const a = styleClass({ width: 5, color: "red" }).className;
    expect(styleClass({ width: 5, color: "red" }).className).toBe(a);
    // Key order is part of a style's identity, since it decides between a shorthand and its
    // longhand.
    expect(styleClass({ color: "red", width: 5 }).className).not.toBe(a);
    expect(styleClass({ width: 6, color: "red" }).className).not.toBe(a);
  });

  test("a class wins over the module's own classes, as inline style did", async () => {
    // The paragraph stylesheet is imported above so that its class really competes with the
    // generated one here.
    view = await mount(
      <div data-testid="classed" className={`velto-paragraph ${styleClass({ textAlign: "end", whiteSpace: "pre", display: "flex" }).className}`} />,
    );
    await settle(5);
    expect([computed("classed").textAlign, computed("classed").whiteSpace, computed("classed").display]).toEqual(["end", "pre", "flex"]);
  });

  test("animated properties and values left out stay off the class", () => {
    const classed = styleClass({ transform: "scale(0.9)", color: "red", opacity: 0.5, width: undefined, cursor: "" });
    expect(classed.style).toEqual({ transform: "scale(0.9)", opacity: 0.5 });
    // The undefined width and the empty cursor leave no trace: what remains is the same style as
    // the colour alone, hence the same class.
    expect(classed.className).toBe(styleClass({ color: "red" }).className);
    // `toEqual` ignores keys that are undefined, so this also says that no class name is given.
    expect(styleClass({ transform: "none" })).toEqual({ style: { transform: "none" } });
    expect(styleClass({})).toEqual({ style: undefined });
  });

  test("a page that makes new values without end gets inline styles past a limit", () => {
    let made = 0;
    // Each height is a style not seen before and takes a new class, until one comes back without.
    // The bound of 5000 ends the loop if no limit exists, and the next check then fails.
    for (; made < 5000; made++) if (styleClass({ height: 10_000 + made }).className === undefined) break;
    expect(made).toBeLessThan(5000);
    // A height used nowhere else, so it cannot be answered with a class made earlier.
    expect(styleClass({ height: 1.25 })).toEqual({ style: { height: 1.25 } });
    // Classes made before the limit are still given out.
    expect(styleClass({ height: 10_000 }).className).toMatch(/^velto-s\d+$/);
  });
});
