import { readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { join } from "node:path";
import { DemoHost } from "../../dev/host/demo_host.ts";
import { mockHandler } from "../../dev/mocks/dev_server_plugin.ts";
import { PageFolder } from "../../dev/mocks/page_folder.ts";
import { listenLocally, sendFile } from "../../e2e/server.ts";

/**
 * Put before the module's scripts, as a native host's document-start script: the bridge object,
 * carried over HTTP to the host in the tool's process (so any engine can drive the page), a
 * copy of the developer log (which a shipped build writes to the console only when asked), and counts of the page's open requests (to any address) and of its
 * DOM changes, which the tool reads back.
 */
const hostScript = `(() => {
  const base = new URL(".", document.currentScript.src);
  const state = { received: 0, log: [], requests: 0, changes: 0 };
  window.veltoSnapshot = state;
  window.veltoDevLogConsole = true;
  const fetchFirst = window.fetch.bind(window);
  window.fetch = (...args) => {
    state.requests++;
    return fetchFirst(...args).finally(() => state.requests--);
  };
  new MutationObserver(() => state.changes++).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const host = { postMessage: (text) => void fetch(base + "post", { method: "POST", body: text }), onmessage: null };
  window.veltoHost = host;
  new EventSource(base + "events").onmessage = (event) => {
    state.received++;
    host.onmessage?.({ data: event.data });
  };
  const debug = console.debug.bind(console);
  console.debug = (...args) => {
    state.log.push(args.map(String).join(" "));
    debug(...args);
  };
})();`;

/** A page with the module at the address its fragment names, in a frame of the size named there, at the top left. */
const frameHtml = `<!doctype html>
<html><head><meta charset="utf-8"><style>html, body { margin: 0; overflow: hidden; } iframe { border: 0; display: block; }</style></head>
<body><iframe></iframe><script>
  const [, width, height, address] = /^#(\\d+)x(\\d+):(.*)$/.exec(location.hash);
  const frame = document.querySelector("iframe");
  frame.style.width = width + "px";
  frame.style.height = height + "px";
  frame.src = decodeURIComponent(address);
</script></body></html>`;

/** The address of the frame page that shows the module at `address` (a session's index.html), `width` × `height`. */
export function frameAddress(address: string, width: number, height: number): string {
  const url = new URL(address);
  return `${url.origin}${url.pathname.replace(/index\.html$/, "__host/frame.html")}#${width}x${height}:${encodeURIComponent(address)}`;
}

/**
 * One page shown in one window: its own host, its own page folder and its own address prefix,
 * so that pages of several folders and several windows never share a configuration or a cache.
 */
export class Session {
  readonly host: DemoHost;
  private readonly _folder: PageFolder;
  private readonly _mocks: ReturnType<typeof mockHandler>;
  private readonly _toModule: string[] = [];
  private _events: ServerResponse | null = null;
  private readonly _post: (text: string) => void;
  private _inFlight = 0;
  private _unanswered = 0;
  private _sent = 0;

  constructor(
    readonly prefix: string,
    origin: string,
    pagesDir: string,
  ) {
    this._folder = new PageFolder(pagesDir);
    this._mocks = mockHandler(this._folder);
    this.host = new DemoHost(`${origin}${prefix}`);
    const endpoint = this.host.bridge.connect();
    endpoint.onmessage = (event) => {
      const text = String(event.data);
      if (isReply(text)) this._unanswered--;
      this._toModule.push(text);
      this._flush();
    };
    this._post = (text) => {
      if (!isReply(text)) this._unanswered++;
      endpoint.postMessage(text);
    };
  }

  /**
   * True when no request is open, every module call is answered, and the page has taken in
   * all `received` host messages that were sent.
   */
  idle(received: number): boolean {
    return this._inFlight === 0 && this._unanswered === 0 && this._toModule.length === 0 && received === this._sent;
  }

  handle(path: string, request: IncomingMessage, response: ServerResponse, moduleDir: string): void {
    if (path === "/__host/events") {
      response.writeHead(200, { "content-type": "text/event-stream", "cache-control": "no-store" });
      this._events = response;
      request.on("close", () => (this._events = null));
      this._flush();
      return;
    }
    this._inFlight++;
    response.on("close", () => this._inFlight--);
    if (path === "/__host/post") void readBody(request).then((text) => (this._post(text), response.writeHead(204).end()));
    else if (path === "/__host/script.js") response.writeHead(200, { "content-type": "text/javascript" }).end(hostScript);
    else if (path === "/__host/frame.html") response.writeHead(200, { "content-type": "text/html; charset=utf-8" }).end(frameHtml);
    else if (path === "/index.html") response.writeHead(200, { "content-type": "text/html; charset=utf-8" }).end(withHostScript(moduleDir));
    else {
      // The mocks read the address as the module sent it, query and escapes included.
      request.url = path + new URL(request.url ?? "", "http://127.0.0.1").search;
      this._mocks(request, response, () => sendModuleFile(moduleDir, path, response));
    }
  }

  close(): void {
    this._events?.end();
    this._folder.close();
  }

  private _flush(): void {
    if (!this._events) return;
    for (const text of this._toModule.splice(0)) {
      this._events.write(`data: ${text}\n\n`);
      this._sent++;
    }
  }
}

/** A file of the built module; an address a page made up with a broken escape is refused, not thrown. */
function sendModuleFile(moduleDir: string, path: string, response: ServerResponse): void {
  let file: string;
  try {
    file = decodeURIComponent(path);
  } catch {
    response.writeHead(400).end();
    return;
  }
  sendFile(moduleDir, file, response);
}

function isReply(text: string): boolean {
  try {
    return (JSON.parse(text) as { kind?: unknown }).kind === "reply";
  } catch {
    return false;
  }
}

async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString("utf8");
}

/** The module's own page with the host script first in its head. */
function withHostScript(moduleDir: string): string {
  const html = readFileSync(join(moduleDir, "index.html"), "utf8");
  return html.replace("<head>", '<head>\n<script src="__host/script.js"></script>');
}

/**
 * Serves the built module at `moduleDir` on 127.0.0.1, one session per window under
 * `/s/<n>/`: the module's files, its host, and the dev mocks over that session's page folder.
 */
export class SnapshotServer {
  private readonly _sessions = new Map<string, Session>();
  private _count = 0;

  private constructor(
    private readonly _server: Server,
    readonly origin: string,
  ) {}

  static async start(moduleDir: string): Promise<SnapshotServer> {
    let self: SnapshotServer | null = null;
    const server = createServer((request, response) => {
      const match = /^(\/s\/\d+)(\/.*)$/.exec(new URL(request.url ?? "/", "http://127.0.0.1").pathname);
      const session = match && self?._sessions.get(match[1]!);
      if (!match || !session) response.writeHead(404).end();
      else session.handle(match[2]!, request, response, moduleDir);
    });
    self = new SnapshotServer(server, await listenLocally(server));
    return self;
  }

  /** A new session over the pages of `pagesDir`; the module opens at `session.prefix + "/index.html#" + route`. */
  open(pagesDir: string): Session {
    const prefix = `/s/${++this._count}`;
    const session = new Session(prefix, this.origin, pagesDir);
    this._sessions.set(prefix, session);
    return session;
  }

  end(session: Session): void {
    session.close();
    this._sessions.delete(session.prefix);
  }

  async close(): Promise<void> {
    for (const session of this._sessions.values()) session.close();
    this._sessions.clear();
    this._server.closeAllConnections();
    await new Promise((resolve) => this._server.close(resolve));
  }
}
