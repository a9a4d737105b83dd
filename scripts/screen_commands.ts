import type { BrowserCommand } from "vitest/node";

/**
 * A PNG (base64) of what the top page shows, the test's frame in it. WebKitGTK's driver returns
 * the shot of an element black, the body's too, so a test that reads pixels takes the whole view.
 */
export const viewShot: BrowserCommand<[]> = async (context) => {
  if (context.provider.name === "webdriverio") return context.browser.takeScreenshot();
  return (await context.page.screenshot()).toString("base64");
};
