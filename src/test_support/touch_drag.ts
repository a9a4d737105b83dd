import { cdp } from "vitest/browser";

export interface TouchDragOptions {
  /** Where across the element the finger lands, as a fraction of its width (the centre by default). */
  readonly startX?: number;
  /** How long the finger rests before it lifts, so nothing flings on. */
  readonly holdMs?: number;
}

/** Drags one finger across the element by (dx, dy), with real touch input in Chromium. */
export async function touchDrag(element: Element, dx: number, dy: number, options: TouchDragOptions = {}): Promise<void> {
  // Input coordinates are those of the top page, which holds the test's frame.
  const frame = window.frameElement?.getBoundingClientRect();
  const box = element.getBoundingClientRect();
  const x = (frame?.left ?? 0) + box.left + box.width * (options.startX ?? 0.5);
  const y = (frame?.top ?? 0) + box.top + box.height / 2;
  const session = cdp();
  await session.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
  try {
    await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    const steps = 5;
    for (let i = 1; i <= steps; i++) {
      await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }] });
    }
    if (options.holdMs) await new Promise((resolve) => setTimeout(resolve, options.holdMs));
    await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await session.send("Emulation.setTouchEmulationEnabled", { enabled: false });
  }
}
