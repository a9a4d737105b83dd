import { spawn, type ChildProcess } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer } from "node:net";
import type { Readable } from "node:stream";

const miniBrowserPaths = [
  "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser",
  "/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser",
  "/usr/lib/x86_64-linux-gnu/webkitgtk-6.0/MiniBrowser",
  "/usr/lib/aarch64-linux-gnu/webkitgtk-6.0/MiniBrowser",
];

/** WebKitGTK's MiniBrowser: `WEBKIT_MINIBROWSER_PATH`, else where Debian's webkit2gtk packages put it. */
export function findMiniBrowser(): string {
  const fromEnv = process.env.WEBKIT_MINIBROWSER_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  const found = miniBrowserPaths.find((path) => existsSync(path));
  if (found) return found;
  throw new Error("WebKitGTK's MiniBrowser not found: install Debian's webkit2gtk-driver or set WEBKIT_MINIBROWSER_PATH");
}

/** `WebKitWebDriver`: `WEBKIT_WEBDRIVER_PATH`, else Debian's. */
export function findWebKitWebDriver(): string {
  const path = process.env.WEBKIT_WEBDRIVER_PATH ?? "/usr/bin/WebKitWebDriver";
  if (existsSync(path)) return path;
  throw new Error(`WebKitWebDriver not found at ${path}: install Debian's webkit2gtk-driver or set WEBKIT_WEBDRIVER_PATH`);
}

/** Classic WebDriver capabilities that open MiniBrowser under automation. */
export function webkitCapabilities(): WebdriverCapabilities {
  return {
    browserName: "MiniBrowser",
    "webkitgtk:browserOptions": { binary: findMiniBrowser(), args: ["--automation"] },
  };
}

export interface WebdriverCapabilities {
  browserName: string;
  "webkitgtk:browserOptions": { binary: string; args: string[] };
}

export interface WebKitDriver {
  readonly hostname: string;
  readonly port: number;
  /** The X display MiniBrowser draws on, such as ":99". */
  readonly display: string;
  readonly capabilities: WebdriverCapabilities;
  stop(): Promise<void>;
}

/** Start-up waits for processes, not for test state: a loaded machine may take a while to spawn them. */
const startupLimitMs = 60_000;

/**
 * Starts Xvfb on a display it picks itself and WebKitWebDriver on a free port, and resolves once
 * the driver answers `/status`. Several developers run this at once, so nothing is fixed.
 */
export async function startWebKitDriver(): Promise<WebKitDriver> {
  const capabilities = webkitCapabilities();
  const driverPath = findWebKitWebDriver();
  const xvfb = spawn("Xvfb", ["-displayfd", "3", "-screen", "0", "1600x2400x24", "-nolisten", "tcp"], {
    stdio: ["ignore", "ignore", "pipe", "pipe"],
  });
  try {
    const display = `:${await readDisplayNumber(xvfb)}`;
    // Two starts may race for a port between probing and binding it; a second try takes another.
    for (let attempt = 1; ; attempt++) {
      const port = await freePort();
      const driver = spawn(driverPath, [`--port=${port}`, "--host=127.0.0.1"], {
        stdio: ["ignore", "ignore", "pipe"],
        env: { ...process.env, DISPLAY: display, GDK_BACKEND: "x11" },
      });
      try {
        await waitForStatus(driver, port);
      } catch (error) {
        await stopProcess(driver);
        if (attempt < 3) continue;
        throw error;
      }
      // A runner that is killed or exits without stopping must not leave them behind.
      const orphans = (): void => {
        driver.kill("SIGKILL");
        xvfb.kill("SIGKILL");
      };
      process.once("exit", orphans);
      return {
        hostname: "127.0.0.1",
        port,
        display,
        capabilities,
        stop: async () => {
          process.off("exit", orphans);
          await stopProcess(driver);
          await stopProcess(xvfb);
        },
      };
    }
  } catch (error) {
    await stopProcess(xvfb);
    throw error;
  }
}

function readDisplayNumber(xvfb: ChildProcess): Promise<string> {
  const stderr = collect(xvfb.stderr);
  return new Promise((resolve, reject) => {
    let text = "";
    const fd = xvfb.stdio[3] as Readable;
    fd.setEncoding("utf8");
    fd.on("data", (chunk: string) => {
      text += chunk;
      if (text.includes("\n")) resolve(text.trim());
    });
    xvfb.once("error", (error) => reject(new Error(`Xvfb did not start (install Debian's xvfb): ${error.message}`)));
    xvfb.once("exit", (code) => reject(new Error(`Xvfb exited with ${code} before naming a display: ${stderr()}`)));
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => (typeof address === "object" && address ? resolve(address.port) : reject(new Error("no port"))));
    });
  });
}

async function waitForStatus(driver: ChildProcess, port: number): Promise<void> {
  const stderr = collect(driver.stderr);
  let exited: string | null = null;
  driver.once("exit", (code) => (exited = `WebKitWebDriver exited with ${code}: ${stderr()}`));
  driver.once("error", (error) => (exited = `WebKitWebDriver did not start: ${error.message}`));
  const deadline = Date.now() + startupLimitMs;
  while (Date.now() < deadline) {
    if (exited) throw new Error(exited);
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/status`);
      if (answer.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`WebKitWebDriver did not answer /status on port ${port} within ${startupLimitMs / 1000} s: ${stderr()}`);
}

function collect(stream: Readable | null): () => string {
  let text = "";
  stream?.setEncoding("utf8");
  stream?.on("data", (chunk: string) => (text = (text + chunk).slice(-2000)));
  return () => text.trim();
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill("SIGKILL"), 5_000);
    child.once("exit", () => {
      clearTimeout(force);
      resolve();
    });
    child.kill("SIGTERM");
  });
}
