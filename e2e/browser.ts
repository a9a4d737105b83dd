import { chromium, type Browser, type Page } from "playwright";
import { chromiumArgs, findChromium } from "../scripts/find_chromium.ts";

/** Debian's Chromium, headless, kept off the network. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
}

/**
 * Holds every template document back until the page has shown its loading skeleton for a
 * moment (or a few seconds pass), so a test sees the skeleton however loaded the machine is.
 */
export async function holdTemplatesForSkeleton(page: Page): Promise<void> {
  await page.route("**/*_ui.json", async (route) => {
    await page
      .locator("[data-velto-shimmer]")
      .first()
      .waitFor({ state: "attached", timeout: 5_000 })
      .catch(() => {});
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
}
