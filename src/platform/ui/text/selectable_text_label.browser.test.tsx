/*
 * Mounts selectable labels in a real browser to check keyboard selection, copying and the line
 * limit. The first test takes one label through focus, select-all and a copy event, with
 * neighbours on both sides to show that the selection stops at its edges; the second measures a
 * label limited to two lines.
 */
import { describe, expect, test } from "vitest";
import { userEvent } from "vitest/browser";
import { mount } from "../../../test_support/mount";
import { SelectableTextLabel } from "./selectable_text_label";
import { TextLabel } from "./text_label";

describe("SelectableTextLabel", () => {
  test("select-all takes this label's text only, and a copy puts it on the clipboard as plain text", async () => {
    const view = await mount(
      <div>
        <TextLabel content="Before" />
        <SelectableTextLabel content={{ text: "Bold ", style: { fontWeight: 700 }, children: [{ text: "tail", children: [] }] }} />
        <SelectableTextLabel content="After" />
      </div>,
    );
    const label = view.container.querySelector<HTMLElement>("[data-velto-selectable-text]")!;
    // The key handler sits on the label, so the label must hold the focus for the shortcut to
    // reach it.
    label.focus();
    await userEvent.keyboard("{Control>}a{/Control}");
    expect(window.getSelection()!.toString()).toBe("Bold tail");

    const clipboardData = new DataTransfer();
    label.dispatchEvent(new ClipboardEvent("copy", { clipboardData, bubbles: true, cancelable: true }));
    expect(clipboardData.getData("text/plain")).toBe("Bold tail");
    // The handler sets plain text only, so the bold run leaves no HTML behind.
    expect(clipboardData.getData("text/html")).toBe("");
    expect(getComputedStyle(label).getPropertyValue("-webkit-user-select")).toBe("text");
    await view.unmount();
  });

  test("past maxLines lines the label scrolls", async () => {
    const text = Array.from({ length: 30 }, () => "word").join(" ");
    const view = await mount(
      <div style={{ width: 120 }}>
        <SelectableTextLabel content={text} maxLines={2} style={{ fontSize: 16, fontFamily: "Liberation Sans" }} />
      </div>,
    );
    const label = view.container.querySelector<HTMLElement>("[data-velto-selectable-text]")!;
    const range = document.createRange();
    range.selectNodeContents(label);
    const lineHeight = range.getClientRects()[0]!.height;
    // The cut is the top of the third line, so about two line heights remain; the bounds allow for
    // lines spaced wider than their text rectangles.
    expect(label.clientHeight).toBeGreaterThan(1.5 * lineHeight);
    expect(label.clientHeight).toBeLessThan(2.5 * lineHeight);
    expect(label.scrollHeight).toBeGreaterThan(label.clientHeight * 2);
    expect(getComputedStyle(label).overflowY).toBe("auto");
    await view.unmount();
  });
});
