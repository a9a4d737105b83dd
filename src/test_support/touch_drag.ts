import { commands } from "vitest/browser";
import type { FingerStroke } from "../../scripts/touch_commands";

declare module "vitest/browser" {
  interface BrowserCommands {
    fingerStroke: (stroke: FingerStroke) => Promise<void>;
    clickAtPoint: (point: { x: number; y: number }) => Promise<void>;
  }
}

/** Input coordinates are those of the top page, which holds the test's frame, perhaps scaled down. */
function toTopPage(point: { x: number; y: number }): { x: number; y: number } {
  const frame = window.frameElement?.getBoundingClientRect();
  const scale = frame ? frame.width / window.innerWidth : 1;
  return { x: (frame?.left ?? 0) + point.x * scale, y: (frame?.top ?? 0) + point.y * scale };
}

/** Clicks the mouse at (x, y) from the element's top left corner, whether or not the element itself takes the click. */
export async function clickAt(element: Element, x: number, y: number): Promise<void> {
  const box = element.getBoundingClientRect();
  await commands.clickAtPoint(toTopPage({ x: box.left + x, y: box.top + y }));
}

export interface TouchDragOptions {
  /** Where across the element the finger lands, as a fraction of its width (the centre by default), or an x in the test page. */
  readonly startX?: number | { readonly pageX: number };
  /** Where down the element it lands, as a fraction of its height (the middle by default), or a y in the test page. */
  readonly startY?: number | { readonly pageY: number };
  /** How many moves the drag takes (5 by default) and how far apart in time. */
  readonly steps?: number;
  readonly stepMs?: number;
  /** How long the finger rests before it lifts, so nothing flings on. */
  readonly holdMs?: number;
  /** Runs with the finger down halfway along, to look at the gesture in flight; the finger lifts once it settles. */
  readonly midway?: () => void | Promise<void>;
}

/**
 * Drags one finger across the element by (dx, dy) with the driver's own touch input, in either
 * engine (see scripts/touch_commands.ts for what each engine makes of it).
 */
export async function touchDrag(element: Element, dx: number, dy: number, options: TouchDragOptions = {}): Promise<void> {
  const box = element.getBoundingClientRect();
  const startX = options.startX ?? 0.5;
  const startY = options.startY ?? 0.5;
  const x = typeof startX === "number" ? box.left + box.width * startX : startX.pageX;
  const y = typeof startY === "number" ? box.top + box.height * startY : startY.pageY;
  const steps = options.steps ?? 5;
  const path = Array.from({ length: steps + 1 }, (_, i) => ({ x: x + (dx * i) / steps, y: y + (dy * i) / steps }));
  const offView = path.find((point) => point.x < 0 || point.y < 0 || point.x >= window.innerWidth || point.y >= window.innerHeight);
  // A finger cannot leave the screen, and WebDriver refuses such a path where Chromium would take it.
  if (offView) throw new Error(`touchDrag by (${dx}, ${dy}) passes ${Math.round(offView.x)},${Math.round(offView.y)}, off the view`);
  const [down, ...moves] = path.map(toTopPage);
  const stepMs = options.stepMs ?? 0;
  const { midway } = options;
  if (!midway) {
    await commands.fingerStroke({ down: down!, moves, stepMs, holdMs: options.holdMs ?? 0, lift: true });
    return;
  }
  const half = Math.ceil(steps / 2);
  await commands.fingerStroke({ down: down!, moves: moves.slice(0, half), stepMs, holdMs: 0, lift: false });
  try {
    await midway();
  } finally {
    await commands.fingerStroke({ moves: moves.slice(half), stepMs, holdMs: options.holdMs ?? 0, lift: true });
  }
}
