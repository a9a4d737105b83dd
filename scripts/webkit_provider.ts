import { defineBrowserProvider } from "@vitest/browser";
import { WebdriverBrowserProvider, webdriverio } from "@vitest/browser-webdriverio";
import type { BrowserProvider, BrowserProviderOption } from "vitest/node";
import { startWebKitDriver, webkitCapabilities, type WebKitDriver } from "./webkit_driver.ts";

/**
 * The webdriverio provider pointed at WebKitGTK's MiniBrowser through a WebKitWebDriver that it
 * starts when the browser project first opens a page, and stops when the run closes it. The
 * provider only knows the desktop browsers' names, so the instance is named "safari" and the
 * capabilities sent are MiniBrowser's.
 */
export function webkit(): BrowserProviderOption {
  const base = webdriverio();
  return defineBrowserProvider({
    name: base.name,
    supportedBrowser: ["safari"],
    options: base.options,
    providerFactory(project) {
      // The webdriverio package types its CDP session against a different `vitest/browser` face; the objects are the same.
      return new WebKitProvider(project, {}) as unknown as BrowserProvider;
    },
  });
}

class WebKitProvider extends WebdriverBrowserProvider {
  private driver: Promise<WebKitDriver> | null = null;

  override async openBrowser(): Promise<WebdriverIO.Browser> {
    if (this.browser) return this.browser;
    this.driver ??= startWebKitDriver();
    const driver = await this.driver;
    const { remote } = await import("webdriverio");
    this.browser = await remote({
      logLevel: "silent",
      hostname: driver.hostname,
      port: driver.port,
      // MiniBrowser under automation speaks classic WebDriver only.
      capabilities: { ...webkitCapabilities(), "wdio:enforceWebDriverClassic": true },
    });
    return this.browser;
  }

  // The runner keeps each finished file's frame in the page, stacked above the new one, and the
  // driver would enter the first frame it finds: set the old ones aside so it finds the current one.
  override async switchToTestFrame(): Promise<void> {
    await this.browser?.execute(() => {
      const frames = [...(window.top?.document.querySelectorAll<HTMLIFrameElement>("iframe[data-vitest]") ?? [])];
      for (const frame of frames.slice(0, -1)) {
        frame.removeAttribute("data-vitest");
        frame.style.display = "none";
      }
    });
    await super.switchToTestFrame();
  }

  // MiniBrowser's toolbar keeps its window wider than a phone, so the window only has to hold the
  // test frame, which gets the phone's size itself, as the Chromium runner does.
  override async setViewport({ width, height }: { width: number; height: number }): Promise<void> {
    const browser = this.browser;
    if (!browser) throw new Error("The WebKit browser has no open page.");
    await browser.setWindowSize(Math.max(width, 800) + 100, height + 200);
    await browser.execute(
      (w: number, h: number) => {
        const tester = window.top?.document.getElementById("vitest-tester");
        if (tester) tester.style.cssText = `width: ${w}px; height: ${h}px`;
      },
      width,
      height,
    );
  }

  override async close(): Promise<void> {
    try {
      await super.close();
    } finally {
      const driver = this.driver;
      this.driver = null;
      if (driver) await (await driver).stop();
    }
  }
}
