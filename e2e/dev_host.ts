import { preview, type PreviewServer } from "vite";
import { cp, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Frame, Page, Request } from "playwright";
import { launchChromium } from "./browser.ts";

export interface DevHostSession {
  readonly browser: Browser;
  readonly url: string;
  /** The folder the server reads page documents from: a copy of dev/pages, removed on close. */
  readonly pagesDir: string;
  close(): Promise<void>;
}

const demoPages = fileURLToPath(new URL("../dev/pages/", import.meta.url));

/**
 * The built dev host (dist-dev) on 127.0.0.1 with its local mocks, and a Chromium to drive it.
 * It serves a copy of the demo pages, so tests may add and change page files freely.
 */
export async function startDevHost(): Promise<DevHostSession> {
  const pagesDir = await mkdtemp(join(tmpdir(), "velto-pages-"));
  await cp(demoPages, pagesDir, { recursive: true, filter: (source) => !/\.tsx?$/.test(source) });
  let server: PreviewServer;
  // The dev server plugin reads the folder when the config is loaded.
  process.env.VELTO_DEV_PAGES = pagesDir;
  try {
    server = await preview({
      configFile: fileURLToPath(new URL("../dev/vite.config.ts", import.meta.url)),
      preview: { host: "127.0.0.1", port: 0, strictPort: false, open: false },
      logLevel: "error",
    });
  } finally {
    delete process.env.VELTO_DEV_PAGES;
  }
  const address = server.httpServer.address();
  if (address === null || typeof address === "string") throw new Error("preview server has no port");
  const browser = await launchChromium();
  return {
    browser,
    url: `http://127.0.0.1:${address.port}`,
    pagesDir,
    close: async () => {
      await browser.close();
      await server.close();
      await rm(pagesDir, { recursive: true, force: true });
    },
  };
}

export interface HostPage {
  readonly page: Page;
  readonly frame: Frame;
  /** Every request the page and its frame made, in order. */
  readonly requests: Request[];
}

/** Opens the dev host (at `path`, "/dev/" by default) and waits until the module frame has its bridge object. */
export async function openHost(session: DevHostSession, prepare?: (page: Page) => Promise<void>, path = "/dev/"): Promise<HostPage> {
  const page = await session.browser.newPage({ viewport: { width: 1280, height: 860 } });
  const requests: Request[] = [];
  page.on("request", (request) => requests.push(request));
  await prepare?.(page);
  await page.goto(`${session.url}${path}`);
  return { page, frame: await moduleFrame(page), requests };
}

/** The module frame on show, once its module has taken the bridge; a restarted module is a new frame. */
export async function moduleFrame(page: Page): Promise<Frame> {
  for (let attempt = 0; ; attempt++) {
    try {
      const handle = await page.waitForSelector("iframe[data-testid=module-frame]");
      const frame = await handle.contentFrame();
      if (!frame) throw new Error("module frame has no content");
      await frame.waitForFunction(() => window.veltoHost?.onmessage !== undefined && window.veltoHost.onmessage !== null);
      return frame;
    } catch (error) {
      // The host replaced the frame while it was being looked at (the module restarted): look again.
      if (attempt >= 3) throw error;
    }
  }
}

export interface LoggedCall {
  readonly direction: string;
  readonly operation: string;
  readonly request: string;
  readonly reply: string;
  readonly failed: boolean;
}

/** The bridge traffic the dev host has logged so far. */
export function bridgeLog(page: Page): Promise<LoggedCall[]> {
  return page.evaluate(() =>
    (window.veltoDevHost?.host.log ?? [])
      .filter((e) => e.kind === "bridge")
      .map((e) => ({ direction: e.direction ?? "", operation: e.operation ?? "", request: e.request ?? "", reply: e.reply ?? "", failed: e.failed ?? false })),
  );
}

export async function waitForCall(page: Page, operation: string, count = 1): Promise<LoggedCall[]> {
  await page.waitForFunction(([op, n]) => (window.veltoDevHost?.host.log ?? []).filter((e) => e.kind === "bridge" && e.operation === op).length >= n, [
    operation,
    count,
  ] as const);
  return (await bridgeLog(page)).filter((e) => e.operation === operation);
}
