import { preview, type PreviewServer } from "vite";
import { fileURLToPath } from "node:url";
import type { Browser, Frame, Page, Request } from "playwright-core";
import { launchChromium } from "./browser.ts";

export interface DevHostSession {
  readonly browser: Browser;
  readonly url: string;
  close(): Promise<void>;
}

/** The built dev host (dist-dev) on 127.0.0.1 with its local mocks, and a Chromium to drive it. */
export async function startDevHost(): Promise<DevHostSession> {
  const server: PreviewServer = await preview({
    configFile: fileURLToPath(new URL("../dev/vite.config.ts", import.meta.url)),
    preview: { host: "127.0.0.1", port: 0, strictPort: false, open: false },
    logLevel: "error",
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === "string") throw new Error("preview server has no port");
  const browser = await launchChromium();
  return {
    browser,
    url: `http://127.0.0.1:${address.port}`,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

export interface HostPage {
  readonly page: Page;
  readonly frame: Frame;
  /** Every request the page and its frame made, in order. */
  readonly requests: Request[];
}

/** Opens the dev host and waits until the module frame has its bridge object. */
export async function openHost(session: DevHostSession, prepare?: (page: Page) => Promise<void>): Promise<HostPage> {
  const page = await session.browser.newPage({ viewport: { width: 1280, height: 860 } });
  const requests: Request[] = [];
  page.on("request", (request) => requests.push(request));
  await prepare?.(page);
  await page.goto(`${session.url}/dev/`);
  const handle = await page.waitForSelector("iframe[data-testid=module-frame]");
  const frame = await handle.contentFrame();
  if (!frame) throw new Error("module frame has no content");
  await frame.waitForFunction(() => window.veltoHost?.onmessage !== undefined && window.veltoHost.onmessage !== null);
  return { page, frame, requests };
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
  await page.waitForFunction(
    ([op, n]) => (window.veltoDevHost?.host.log ?? []).filter((e) => e.kind === "bridge" && e.operation === op).length >= n,
    [operation, count] as const,
  );
  return (await bridgeLog(page)).filter((e) => e.operation === operation);
}
