import { createServer, request as forward, type Server } from "node:http";
import { remote } from "webdriverio";
import { startWebKitDriver, type WebKitDriver } from "../scripts/webkit_driver.ts";
import { listen } from "./server.ts";

/** Where the error listener is served; the pages load it before their own scripts. */
const listenerPath = "/__velto_page_errors.js";

// Runs first in every page and frame: a classic WebDriver session has no way to add a script
// before the page's own, so the server puts this one at the top of each page it serves.
const errorListener = `(() => {
  const sink = (() => { try { return window.top.__veltoPageErrors ??= []; } catch { return (window.__veltoPageErrors ??= []); } })();
  const where = location.pathname + location.hash;
  // The resize-observer loop notice is no exception: sizes it could not deliver land a frame later.
  addEventListener("error", (event) => event.error == null && /^ResizeObserver loop/.test(event.message) || sink.push(where + ": " + (event.error?.stack ?? event.message)));
  addEventListener("unhandledrejection", (event) => sink.push(where + ": unhandled " + (event.reason?.stack ?? String(event.reason))));
  addEventListener("securitypolicyviolation", (event) => sink.push(where + ": " + event.effectiveDirective + " refused " + event.blockedURI), true);
})();
`;

/**
 * A server in front of `target` that gives every HTML page the error listener as its first
 * script; a page served under a content policy of `script-src 'self'` may still load it.
 */
export async function withErrorListener(target: string): Promise<{ server: Server; url: string }> {
  return listen(
    createServer((incoming, outgoing) => {
      if (incoming.url === listenerPath) {
        outgoing.writeHead(200, { "content-type": "text/javascript; charset=utf-8" }).end(errorListener);
        return;
      }
      const upstream = forward(
        `${target}${incoming.url ?? "/"}`,
        { method: incoming.method, headers: { ...incoming.headers, host: new URL(target).host, "accept-encoding": "identity" } },
        (answer) => {
          const headers = { ...answer.headers };
          if (!String(headers["content-type"] ?? "").startsWith("text/html")) {
            outgoing.writeHead(answer.statusCode ?? 502, headers);
            answer.pipe(outgoing);
            return;
          }
          const chunks: Buffer[] = [];
          answer.on("data", (chunk: Buffer) => chunks.push(chunk));
          answer.on("end", () => {
            const html = Buffer.concat(chunks)
              .toString("utf8")
              .replace(/<head[^>]*>/i, (head) => `${head}<script src="${listenerPath}"></script>`);
            delete headers["content-length"];
            outgoing.writeHead(answer.statusCode ?? 502, headers).end(html);
          });
        },
      );
      upstream.on("error", () => outgoing.writeHead(502).end());
      incoming.pipe(upstream);
    }),
  );
}

export interface WebKitSession {
  readonly browser: WebdriverIO.Browser;
  /** What the error listener caught in the top page and its frames since it loaded. */
  pageErrors(): Promise<string[]>;
  close(): Promise<void>;
}

/** WebKitGTK's MiniBrowser through its own WebKitWebDriver, its page 360 × 740 as a phone's. */
export async function openWebKit(): Promise<WebKitSession> {
  const driver: WebKitDriver = await startWebKitDriver();
  try {
    const browser = await remote({
      logLevel: "silent",
      hostname: driver.hostname,
      port: driver.port,
      capabilities: { ...driver.capabilities, "wdio:enforceWebDriverClassic": true },
    });
    return {
      browser,
      pageErrors: async () => {
        await browser.switchFrame(null);
        return browser.execute(() => (window as { __veltoPageErrors?: string[] }).__veltoPageErrors ?? []);
      },
      close: async () => {
        await browser.deleteSession();
        await driver.stop();
      },
    };
  } catch (error) {
    await driver.stop();
    throw error;
  }
}
