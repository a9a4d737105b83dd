import type { BrowserCommand, BrowserCommandContext } from "vitest/node";

/** One stretch of a finger's path, in the top page's CSS pixels. */
export interface FingerStroke {
  /** Where the finger lands; absent when it is still down from the stroke before. */
  readonly down?: { readonly x: number; readonly y: number };
  /** The points it moves through, `stepMs` apart. */
  readonly moves: ReadonlyArray<{ readonly x: number; readonly y: number }>;
  readonly stepMs: number;
  /** How long it rests on the last point. */
  readonly holdMs: number;
  /** Whether it lifts at the end; a stroke that keeps it down lets the test look mid-gesture. */
  readonly lift: boolean;
}

interface ProtocolSession {
  send(method: string, params?: Record<string, unknown>): Promise<unknown>;
}

const fingersDown = new Map<string, ProtocolSession>();

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Trusted touch input for the browser tests, as each driver gives it. Chromium takes touch
 * points through its DevTools protocol, which pans scroll boxes natively as a finger does.
 * WebKitGTK's driver takes pointer actions typed "touch" and delivers them as a mouse pointer:
 * the module's pointer gestures see them, native panning does not happen.
 */
export const fingerStroke: BrowserCommand<[FingerStroke]> = async (context, stroke) => {
  if (context.provider.name === "webdriverio") return strokeThroughWebDriver(context, stroke);
  // A touch belongs to the protocol session that started it: a finger left down keeps its session.
  const session = fingersDown.get(context.sessionId) ?? (await context.provider.getCDPSession?.(context.sessionId));
  if (!session) throw new Error(`The ${context.provider.name} provider gives no way to touch the page`);
  if (stroke.lift) fingersDown.delete(context.sessionId);
  else fingersDown.set(context.sessionId, session);
  await session.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
  if (stroke.down) {
    // A wheel turned just before latches its scroll to where it turned until the mouse moves.
    await session.send("Input.dispatchMouseEvent", { type: "mouseMoved", x: stroke.down.x, y: stroke.down.y });
    await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [stroke.down] });
  }
  for (const point of stroke.moves) {
    await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
    await sleep(stroke.stepMs);
  }
  if (stroke.holdMs > 0) await sleep(stroke.holdMs);
  if (stroke.lift) {
    await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await session.send("Emulation.setTouchEmulationEnabled", { enabled: false });
  }
};

async function strokeThroughWebDriver(context: BrowserCommandContext, stroke: FingerStroke): Promise<void> {
  // One source id for every stroke, so a finger left down is the same finger the next stroke moves.
  let action = context.browser.action("pointer", { id: "finger", parameters: { pointerType: "touch" } });
  if (stroke.down) action = action.move({ x: Math.round(stroke.down.x), y: Math.round(stroke.down.y), origin: "viewport" }).down();
  for (const point of stroke.moves) {
    action = action.move({ x: Math.round(point.x), y: Math.round(point.y), origin: "viewport", duration: stroke.stepMs });
  }
  if (stroke.holdMs > 0) action = action.pause(stroke.holdMs);
  if (stroke.lift) action = action.up();
  try {
    // Without a lift the driver must keep the finger pressed for the next stroke.
    await action.perform(!stroke.lift);
  } catch (error) {
    // A finger left pressed by a failed stroke would hold every later input of the session.
    await context.browser.releaseActions();
    const path = [stroke.down, ...stroke.moves].filter((point) => point).map((point) => `${Math.round(point!.x)},${Math.round(point!.y)}`);
    throw new Error(`WebDriver refused the touch stroke through ${path.join(" ")}`, { cause: error });
  }
}

/**
 * A trusted mouse click at a point of the top page, whatever lies there: the element under it
 * may take no pointer events, which drivers' element clicks refuse or offset differently.
 */
export const clickAtPoint: BrowserCommand<[{ x: number; y: number }]> = async (context, { x, y }) => {
  if (context.provider.name === "webdriverio") {
    const point = { x: Math.round(x), y: Math.round(y), origin: "viewport" as const };
    await context.browser
      .action("pointer", { parameters: { pointerType: "mouse" } })
      .move(point)
      .down()
      .up()
      .perform();
    return;
  }
  await context.page.mouse.click(x, y);
};
