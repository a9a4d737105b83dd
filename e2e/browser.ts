import { chromium, type Browser } from "playwright";
import { chromiumArgs, findChromium } from "../scripts/find_chromium.ts";

/** Debian's Chromium, headless, kept off the network. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
}
