/*
 * Mounts ListTile descriptions in a browser and checks two things apart from each other: the
 * computed opacity of the feedback overlay while the pointer is down, and the events that a click
 * brings to the recorder. Feedback is driven by `press`, the click by userEvent.
 */
import { act } from "react";
import { beforeEach, describe, expect, test } from "vitest";
import { userEvent } from "vitest/browser";
import { clickRecorder } from "../../test_support/click_recorder";
import { desc } from "../../test_support/desc";
import { mount, settle } from "../../test_support/mount";
import { BrivetBuilder } from "../brivet";
import { engineContext, freshTestRegistry } from "../../test_support/engine_setup";

beforeEach(() => freshTestRegistry());

/**
 * Runs inside act so that React has applied the resulting updates before the caller goes on. The
 * event must bubble, because React listens at its root and not on the row itself.
 */
async function press(element: Element, type: "pointerdown" | "pointerup") {
  await act(async () => element.dispatchEvent(new PointerEvent(type, { bubbles: true })));
}

describe("ListTile taps in the browser", () => {
  test.each([
    ["without tapEvent it shows feedback and reports nothing", "", []],
    ["with an empty tapEvent it reports the empty text", ', "tapEvent": ""', [""]],
  ])("%s", async (_label, keys, events) => {
    const listener = clickRecorder();
    const view = await mount(BrivetBuilder.buildFromMap(desc(`{"type": "ListTile"${keys}}`), engineContext(), listener));
    const row = view.container.querySelector<HTMLElement>("[data-velto-ink]")!;
    const overlay = row.querySelector<HTMLElement>("[data-velto-ink-overlay]")!;
    expect(getComputedStyle(overlay).opacity).toBe("0");
    await press(row, "pointerdown");
    await expect.poll(() => getComputedStyle(overlay).opacity).toBe("1");
    await press(row, "pointerup");
    // The two dispatched pointer events cause no click of their own, so this is the one tap that
    // can report an event.
    await act(() => userEvent.click(row));
    expect(listener.events).toEqual(events);
    await view.unmount();
  });

  test("a disabled row shows no feedback", async () => {
    const view = await mount(BrivetBuilder.buildFromMap(desc('{"type": "ListTile", "enabled": false}'), engineContext(), clickRecorder()));
    const row = view.container.querySelector<HTMLElement>("[data-velto-ink]")!;
    await press(row, "pointerdown");
    // The overlay starts at opacity 0, so a check without this wait would pass even if feedback
    // were about to appear.
    await settle(200);
    expect(getComputedStyle(row.querySelector("[data-velto-ink-overlay]")!).opacity).toBe("0");
    await view.unmount();
  });
});
