import { server } from "vitest/browser";
import { TestRunner } from "vitest";
import { skipNotes } from "./engine_notes";

/** The engine a browser test runs in: Chromium (Android's WebView) or WebKit (iOS's). */
const engine: "chromium" | "webkit" = server.browser === "safari" ? "webkit" : "chromium";

function skipCurrentTest(note: string): void {
  const test = TestRunner.getCurrentTest();
  if (!test) throw new Error(`"${note}" skips a test, so it must be called inside one`);
  test.context.skip(note);
}

/** Call first in a test that only Chromium can run; `why` is one line and shows in the run's summary. */
export function onlyInChromium(why: string): void {
  if (engine === "webkit") skipCurrentTest(skipNotes.chromiumOnly + why);
}

/** Why tests of native scrolling by touch or wheel run in Chromium only. */
export const noTouchPanning = "WebKitGTK's driver turns touch input into a mouse pointer, which pans no scroll box";
export const noWheelScrolling = "WebKitGTK's driver wheel, under Xvfb, scrolls a nested scroll box only now and then";
