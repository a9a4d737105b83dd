/*
 * Mounts tap detectors in a real browser page and drives them with clicks and key presses,
 * checking which callbacks run and what ends up on the child's element. Nested detectors push
 * names into one array, so its order shows who took each tap. The role tests read attributes and
 * focus from the DOM, since a detector marks its child after rendering. Each test unmounts its
 * view at the end.
 */
import { describe, expect, test } from "vitest";
import { useState } from "react";
import { userEvent } from "vitest/browser";
import { clickAt } from "../../../test_support/touch_drag";
import { TapDetector } from "./tap_detector";
import { mount } from "../../../test_support/mount";

describe("TapDetector", () => {
  test("a real click on the child reports once, and only to the innermost detector", async () => {
    const taps: string[] = [];
    // Counts on a plain element around both detectors: claiming a tap does not stop the event, so
    // it still bubbles up here.
    let outsideClicks = 0;
    const view = await mount(
      <div onClick={() => outsideClicks++}>
        <TapDetector onTap={() => taps.push("outer")}>
          <div data-outer="" style={{ padding: 20 }}>
            <TapDetector onTap={() => taps.push("inner")} pointerCursor>
              <div data-inner="" style={{ height: 30 }} />
            </TapDetector>
          </div>
        </TapDetector>
      </div>,
    );
    const inner = view.container.querySelector<HTMLElement>("[data-inner]")!;
    await userEvent.click(inner);
    expect(taps).toEqual(["inner"]);
    expect(outsideClicks).toBe(1);
    // The cursor is set on the detector's own element, which has no box; the child shows it
    // through CSS inheritance.
    expect(getComputedStyle(inner).cursor).toBe("pointer");
    // The 20 pixel padding leaves a strip that belongs to the outer child alone, so no inner
    // detector claims this click.
    await clickAt(view.container.querySelector<HTMLElement>("[data-outer]")!, 5, 5);
    expect(taps).toEqual(["inner", "outer"]);
    await view.unmount();
  });

  test("the child keeps its place in a flex row", async () => {
    const view = await mount(
      <div style={{ display: "flex", width: 300 }}>
        <TapDetector onTap={() => {}}>
          <div data-grow="" style={{ flex: 1 }} />
        </TapDetector>
        <div style={{ width: 100 }} />
      </div>,
    );
    // 300 less the fixed 100 leaves 200. This holds only while the child itself is the flex item;
    // a wrapper with a box would keep `flex: 1` from reaching the row.
    expect(view.container.querySelector("[data-grow]")!.getBoundingClientRect().width).toBe(200);
    await view.unmount();
  });
});

describe("TapDetector with a role", () => {
  test.each(["button", "link"] as const)("the child's box is announced as a %s and is the next Tab stop", async (role) => {
    const view = await mount(
      <>
        <button data-before="">before</button>
        <TapDetector onTap={() => {}} role={role}>
          <div data-child="">Open</div>
        </TapDetector>
      </>,
    );
    const child = view.container.querySelector<HTMLElement>("[data-child]")!;
    expect([child.getAttribute("role"), child.tabIndex]).toEqual([role, 0]);
    // Gives Tab a known starting point, so the next stop must be the child.
    view.container.querySelector<HTMLElement>("[data-before]")!.focus();
    await userEvent.keyboard("{Tab}");
    expect(document.activeElement).toBe(child);
    await view.unmount();
  });

  // The last case sends three key downs before the release; the second and third are repeats, so
  // one tap counts.
  test.each([
    ["Enter", "{Enter}", 1],
    ["Space", " ", 1],
    ["another key", "a", 0],
    ["Enter held down", "{Enter>3/}", 1],
  ])("%s on the focused child taps %i times", async (_label, keys, taps) => {
    let count = 0;
    const view = await mount(
      <TapDetector onTap={() => count++} role="button">
        <div data-child="">Open</div>
      </TapDetector>,
    );
    view.container.querySelector<HTMLElement>("[data-child]")!.focus();
    await userEvent.keyboard(keys);
    expect(count).toBe(taps);
    await view.unmount();
  });

  test("keys on a focusable element inside reach its own detector only", async () => {
    const taps: string[] = [];
    const view = await mount(
      <TapDetector onTap={() => taps.push("outer")} role="link">
        <div>
          <TapDetector onTap={() => taps.push("inner")} role="button">
            <span data-inner="">Add</span>
          </TapDetector>
        </div>
      </TapDetector>,
    );
    view.container.querySelector<HTMLElement>("[data-inner]")!.focus();
    await userEvent.keyboard("{Enter}");
    // The key event bubbles to the outer detector too, but its target is not that detector's own
    // focus element, the div, so it is ignored there.
    expect(taps).toEqual(["inner"]);
    await view.unmount();
  });

  test("without a role nothing is added: a native control inside answers the keyboard itself", async () => {
    let count = 0;
    const view = await mount(
      <TapDetector onTap={() => count++}>
        <button data-child="">Buy</button>
      </TapDetector>,
    );
    const button = view.container.querySelector<HTMLElement>("[data-child]")!;
    expect(button.hasAttribute("role")).toBe(false);
    button.focus();
    await userEvent.keyboard("{Enter}");
    // The browser turns Enter on a button into a click, which bubbles to the detector. A key
    // handler as well would risk counting 2.
    expect(count).toBe(1);
    await view.unmount();
  });
});

describe("TapDetector marks across renders", () => {
  function Counter(props: { role?: "button" }) {
    const [taps, setTaps] = useState(0);
    return (
      <TapDetector onTap={() => setTaps((n) => n + 1)} role={props.role}>
        <div data-child="">{taps}</div>
      </TapDetector>
    );
  }

  test("a tap that renders again keeps the focus on the child", async () => {
    const view = await mount(<Counter role="button" />);
    const child = view.container.querySelector<HTMLElement>("[data-child]")!;
    child.focus();
    await userEvent.keyboard("{Enter}");
    // Reaches the child only if focus survived the render caused by the first press; removing and
    // restoring `tabindex` would lose it.
    await userEvent.keyboard("{Enter}");
    expect(child.textContent).toBe("2");
    expect(document.activeElement).toBe(child);
    await view.unmount();
  });

  test("a role taken away takes its marks away", async () => {
    const view = await mount(<Counter role="button" />);
    // With no role there is no target, so the effect clears the marks from the element it
    // remembered.
    await view.rerender(<Counter />);
    const child = view.container.querySelector<HTMLElement>("[data-child]")!;
    expect([child.hasAttribute("role"), child.hasAttribute("tabindex")]).toEqual([false, false]);
    await view.unmount();
  });
});
