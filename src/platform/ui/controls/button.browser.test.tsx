/*
 * Measures real buttons in a browser page: the size floor of each kind, padding with alignment,
 * style colours and the disabled look. Each case mounts one button through a shared helper, reads
 * its box or computed styles, and unmounts the view as its last step.
 */
import { describe, expect, test } from "vitest";
import { mount } from "../../../test_support/mount";
import { Button, type ButtonKind, type ButtonStyle } from "./button";

/**
 * Passing null for `onPressed` reaches the button as null, because a default parameter replaces
 * only undefined; leaving it out gives a handler that does nothing, so the button counts as
 * enabled.
 */
async function showButton(
  kind: ButtonKind,
  style: ButtonStyle,
  child: React.ReactNode,
  onPressed: (() => void) | null = () => {},
  disabledStyle?: ButtonStyle,
) {
  // Top alignment stops the flex row from stretching the button, so the box read below is the
  // button's own.
  const view = await mount(
    <div style={{ display: "flex", alignItems: "flex-start" }}>
      <Button kind={kind} style={style} disabledStyle={disabledStyle} onPressed={onPressed}>
        {child}
      </Button>
    </div>,
  );
  const button = view.container.querySelector("button")!;
  return { view, button, rect: button.getBoundingClientRect() };
}

describe("Button", () => {
  test.each<[ButtonKind, number]>([
    ["raised", 88],
    ["elevated", 64],
    ["text", 64],
  ])("a %s button with a small child is at least %d wide and 36 high", async (kind, minWidth) => {
    const { view, rect } = await showButton(kind, {}, <span style={{ display: "block", width: 10, height: 10 }} />);
    // Child and side padding come to 10 + 32 = 42, or 10 + 16 = 26 for text, so the minimum width
    // decides.
    expect([rect.width, rect.height]).toEqual([minWidth, 36]);
    await view.unmount();
  });

  test("padding adds to a wide child, and the child sits where the alignment says", async () => {
    const { view, rect, button } = await showButton(
      "elevated",
      { padding: { left: 10, top: 4, right: 20, bottom: 4 }, alignment: { x: -1, y: 1 } },
      <span data-child="" style={{ display: "block", width: 100, height: 10 }} />,
    );
    expect(rect.width).toBe(130);
    const child = button.querySelector("[data-child]")!.getBoundingClientRect();
    // Height is where alignment shows: 36 less 8 of padding leaves 28 for a child of 10, which
    // sits at the bottom.
    expect([child.left - rect.left, rect.bottom - child.bottom]).toEqual([10, 4]);
    await view.unmount();
  });

  test("style colours reach the fill, the label and the shadow", async () => {
    const { view, button } = await showButton(
      "elevated",
      { backgroundColor: { argb: 0xff112233 }, foregroundColor: { argb: 0xffaabbcc }, elevation: 0, textStyle: { fontSize: 18, fontWeight: 700 } },
      "Buy",
    );
    const css = getComputedStyle(button);
    expect([css.backgroundColor, css.color, css.boxShadow, css.fontSize, css.fontWeight]).toEqual([
      "rgb(17, 34, 51)",
      "rgb(170, 187, 204)",
      "none",
      "18px",
      "700",
    ]);
    await view.unmount();
  });

  test("without a press handler it is disabled and takes the disabled look", async () => {
    const { view, button } = await showButton("raised", { backgroundColor: { argb: 0xffff0000 } }, "x", null, { backgroundColor: { argb: 0xff00ff00 } });
    expect(button.disabled).toBe(true);
    expect(getComputedStyle(button).backgroundColor).toBe("rgb(0, 255, 0)");
    await view.unmount();
  });
});
