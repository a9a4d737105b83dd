import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Browser } from "playwright-core";
import type { Server } from "node:http";
import { fileURLToPath } from "node:url";
import { launchChromium } from "./browser";
import { serveStatic } from "./server";

let browser: Browser;
let server: Server;
let url: string;

beforeAll(async () => {
  ({ server, url } = await serveStatic(fileURLToPath(new URL("../dist", import.meta.url))));
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  server?.close();
});

describe("built module", () => {
  test("loads and puts its page scroll view on screen", async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(`${url}/index.html`);
    await page.waitForSelector("[data-velto-scroll]");
    expect(errors).toEqual([]);
    await page.close();
  });
});
