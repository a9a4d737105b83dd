import { createServer, type Server } from "node:net";
import { chromium, type Browser, type Page } from "playwright";
import { PNG } from "pngjs";
import { chromiumArgs, findChromium } from "../find_chromium.ts";
import { startWebKitDriver, type WebKitDriver } from "../webkit_driver.ts";
import { frameAddress } from "./server.ts";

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

/**
 * The proxy every engine sends what is not for 127.0.0.1 to: it drops every connection, so no
 * page document reaches the network, whatever addresses it names.
 */
class DeadEnd {
  private constructor(
    private readonly _server: Server,
    readonly address: string,
  ) {}

  static async start(): Promise<DeadEnd> {
    const server = createServer((socket) => socket.destroy());
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const address = server.address();
    if (address === null || typeof address === "string") throw new Error("the refusing proxy has no port");
    return new DeadEnd(server, `127.0.0.1:${address.port}`);
  }

  close(): Promise<void> {
    return new Promise((resolve) => this._server.close(() => resolve()));
  }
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

/** Debian's Chromium, headless. */
export async function startChromium(): Promise<Engine> {
  const deadEnd = await DeadEnd.start();
  // Without "<-loopback>" first, Chromium would also let through the rest of 127.0.0.0/8 and "localhost".
  const proxy = { server: `http://${deadEnd.address}`, bypass: "<-loopback>,127.0.0.1" };
  const browser: Browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs, proxy });
  return {
    name: "chromium",
    window: async (width, height) => new ChromiumWindow(await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 })),
    close: async () => {
      await browser.close();
      await deadEnd.close();
    },
  };
}

/** One call of the WebDriver protocol; an error answer throws with the driver's message. */
async function webDriverCall<T>(base: string, method: string, path: string, body?: unknown): Promise<T> {
  const answer = await fetch(`${base}${path}`, { method, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
  const { value } = (await answer.json()) as { value: T | { error: string; message: string } };
  if (!answer.ok) {
    const failure = value as { error: string; message: string };
    throw new Error(`WebKitWebDriver ${method} ${path}: ${failure.error}: ${failure.message}`);
  }
  return value as T;
}

/** Narrower windows keep this width: MiniBrowser's tool bar needs it. */
const minimumWindowWidth = 480;

/**
 * MiniBrowser's window is no narrower than its tool bar, so the module runs in a frame of the
 * page's own size at the window's top left (`frameAddress`), and the picture is cut to that frame.
 * Scripts run inside the frame.
 */
class WebKitWindow implements EngineWindow {
  /** The window's height beyond its view: the tool bar. */
  private _chrome = 0;

  constructor(
    private readonly _call: <T>(method: string, path: string, body?: unknown) => Promise<T>,
    private readonly _session: string,
    private _size: { width: number; height: number },
  ) {}

  async open(address: string): Promise<void> {
    await this._call("POST", `/session/${this._session}/url`, { url: frameAddress(address, this._size.width, this._size.height) });
    const [outer, inner] = await this._call<[number, number]>("POST", `/session/${this._session}/execute/sync`, {
      script: "return [window.outerHeight, window.innerHeight]",
      args: [],
    });
    this._chrome = outer - inner;
    await this._call("POST", `/session/${this._session}/window/rect`, this._windowRect());
    await this._call("POST", `/session/${this._session}/frame`, { id: 0 });
  }

  async resize(width: number, height: number): Promise<void> {
    this._size = { width, height };
    await this._call("POST", `/session/${this._session}/window/rect`, this._windowRect());
    await this._call("POST", `/session/${this._session}/execute/sync`, {
      script: "window.frameElement.style.width = arguments[0] + 'px'; window.frameElement.style.height = arguments[1] + 'px';",
      args: [width, height],
    });
  }

  async evaluate<T>(expression: string): Promise<T> {
    const result = await this._call<unknown>("POST", `/session/${this._session}/execute/async`, {
      script: `const done = arguments[arguments.length - 1]; Promise.resolve(${expression}).then(done, (error) => done({ scriptError: String(error) }));`,
      args: [],
    });
    if (typeof result === "object" && result !== null && "scriptError" in result) throw new Error(`script failed in WebKit: ${String(result.scriptError)}`);
    return result as T;
  }

  private _windowRect(): { width: number; height: number } {
    return { width: Math.max(this._size.width, minimumWindowWidth), height: this._size.height + this._chrome };
  }

  async screenshot(): Promise<Buffer> {
    const view = PNG.sync.read(Buffer.from(await this._call<string>("GET", `/session/${this._session}/screenshot`), "base64"));
    const { width, height } = this._size;
    const picture = new PNG({ width, height });
    PNG.bitblt(view, picture, 0, 0, Math.min(width, view.width), Math.min(height, view.height), 0, 0);
    return PNG.sync.write(picture);
  }

  async close(): Promise<void> {
    await this._call("DELETE", `/session/${this._session}`);
  }
}

/** WebKitGTK's MiniBrowser under WebKitWebDriver, on a display and port of its own; one session per window. */
export async function startWebKit(): Promise<Engine> {
  const driver: WebKitDriver = await startWebKitDriver();
  const deadEnd = await DeadEnd.start();
  const base = `http://${driver.hostname}:${driver.port}`;
  const call = <T>(method: string, path: string, body?: unknown) => webDriverCall<T>(base, method, path, body);
  const proxy = { proxyType: "manual", httpProxy: deadEnd.address, sslProxy: deadEnd.address, noProxy: ["127.0.0.1"] };
  return {
    name: "webkit",
    window: async (width, height) => {
      const { sessionId } = await call<{ sessionId: string }>("POST", "/session", { capabilities: { alwaysMatch: { ...driver.capabilities, proxy } } });
      return new WebKitWindow(call, sessionId, { width, height });
    },
    close: async () => {
      await driver.stop();
      await deadEnd.close();
    },
  };
}

export function startEngine(name: EngineName): Promise<Engine> {
  return name === "chromium" ? startChromium() : startWebKit();
}
