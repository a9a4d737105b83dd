import { chromium, type Browser, type Page } from "playwright";
import { chromiumArgs, findChromium } from "../find_chromium.ts";

/** One browser window the tool drives: what it needs of any engine. */
export interface EngineWindow {
  open(address: string): Promise<void>;
  /** Sets the size of the page's view in CSS pixels. */
  resize(width: number, height: number): Promise<void>;
  /** The value of `expression`, awaited in the page; it must be JSON. */
  evaluate<T>(expression: string): Promise<T>;
  /** A PNG of the view, one pixel per CSS pixel. */
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

export interface Engine {
  readonly name: EngineName;
  window(width: number, height: number): Promise<EngineWindow>;
  close(): Promise<void>;
}

export const engineNames = ["chromium", "webkit"] as const;
export type EngineName = (typeof engineNames)[number];

class ChromiumWindow implements EngineWindow {
  constructor(private readonly _page: Page) {}

  async open(address: string): Promise<void> {
    await this._page.goto(address);
  }

  resize(width: number, height: number): Promise<void> {
    return this._page.setViewportSize({ width, height });
  }

  evaluate<T>(expression: string): Promise<T> {
    return this._page.evaluate<T>(expression);
  }

  screenshot(): Promise<Buffer> {
    return this._page.screenshot({ animations: "disabled", caret: "hide" });
  }

  close(): Promise<void> {
    return this._page.close();
  }
}

/** Debian's Chromium, headless; the tool's pages reach only the tool's own server. */
export async function startChromium(): Promise<Engine> {
  const browser: Browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
  return {
    name: "chromium",
    window: async (width, height) => new ChromiumWindow(await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 })),
    close: () => browser.close(),
  };
}

export async function startEngine(name: EngineName): Promise<Engine> {
  if (name === "chromium") return startChromium();
  throw new Error("--engine webkit: not available yet");
}
