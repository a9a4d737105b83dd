/*
 * Clicks built images and buttons in a real browser and checks who hears the tap. `mountBuilt`
 * places the built widget inside an outer tap detector, so a tap reaches either the description's
 * listener or the outer counter. Images ignore an empty event, whereas buttons report it.
 */
import { act } from "react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { assetUrl } from "../../platform/assets";
import { TapDetector } from "../../platform/ui/controls/tap_detector";
import { clickRecorder } from "../../test_support/click_recorder";
import { desc } from "../../test_support/desc";
import { mount, settle } from "../../test_support/mount";
import { BrivetBuilder } from "../brivet";
import { engineContext, freshTestRegistry } from "../../test_support/engine_setup";

beforeEach(() => freshTestRegistry());

/** Builds a description inside an outer tap detector, which sees the taps the built widget leaves alone. */
async function mountBuilt(json: string) {
  const listener = clickRecorder();
  let outerTaps = 0;
  const widget = BrivetBuilder.buildFromMap(desc(json), engineContext(), listener);
  const view = await mount(
    <TapDetector onTap={() => outerTaps++}>
      <div data-outer="">{widget}</div>
    </TapDetector>,
  );
  // The count is handed out as a function because a plain number would stay at the 0 it had on
  // mounting.
  return { view, listener, outerTaps: () => outerTaps };
}

describe("image taps in the browser", () => {
  const src = assetUrl("assets/images/velto_badge.png");

  // The event is spliced in as JSON, so it carries its own quotes. The last column is the number
  // of taps the outer detector should see.
  test.each([
    ["an empty click_event leaves the image untappable", '""', [], 1],
    ["a click_event is reported on every tap", '"open:sale"', ["open:sale", "open:sale"], 0],
  ])("%s", async (_label, event, events, outer) => {
    const { view, listener, outerTaps } = await mountBuilt(`{"type": "NetworkImage", "src": "${src}", "width": 40, "height": 20, "click_event": ${event}}`);
    const image = view.container.querySelector<HTMLElement>("[data-velto-image]")!;
    // The check is repeated until the image reports itself loaded, so the clicks below land on the
    // loaded image.
    await vi.waitFor(async () => {
      await settle(5);
      expect(image.dataset["veltoImage"]).toBe("loaded");
    });
    await userEvent.click(image);
    // The tappable image gets a second click to show that each tap is reported; the untappable one
    // gets a single click, hence its outer count of 1.
    if (events.length > 1) await userEvent.click(image);
    expect(listener.events).toEqual(events);
    expect(outerTaps()).toBe(outer);
    await view.unmount();
  });
});

describe("button presses in the browser", () => {
  test.each([
    ["RaisedButton", '{"type": "RaisedButton"}'],
    ["ElevatedButton", '{"type": "ElevatedButton"}'],
  ])("%s without click_event is enabled and reports the empty text", async (_type, json) => {
    const { view, listener, outerTaps } = await mountBuilt(json);
    const button = view.container.querySelector<HTMLButtonElement>("button")!;
    expect(button.disabled).toBe(false);
    // `act` lets React finish the updates the click causes before the expectations run.
    await act(() => userEvent.click(button));
    // One empty text, not an empty list: the press was reported although no event was named.
    expect(listener.events).toEqual([""]);
    expect(outerTaps()).toBe(0);
    await view.unmount();
  });
});
