/*
 * Serves static files over HTTP on the loopback address for the browser tests. A request's URL is
 * reduced to its decoded path, mapped to a file below the root and answered with a content type
 * chosen by extension.
 */
import { createServer, type Server, type ServerResponse } from "node:http";
import { readFile } from "node:fs/promises";
import { extname, join, normalize, sep } from "node:path";

export const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".map": "application/json",
};

/** Serves a built folder on 127.0.0.1; paths never leave the folder. */
export async function serveStatic(root: string): Promise<{ server: Server; url: string }> {
  // The base address only lets the relative request URL be parsed; taking pathname drops any
  // query, so /selftest.html?replyTimeout=1500 finds selftest.html.
  const server = createServer((request, response) => sendFile(root, decodeURIComponent(new URL(request.url ?? "/", "http://127.0.0.1").pathname), response));
  return { server, url: await listenLocally(server) };
}

/** Answers with the file at `path` below `root`; paths never leave the folder. */
export function sendFile(root: string, path: string, response: ServerResponse): void {
  const file = normalize(join(root, path.endsWith("/") ? `${path}index.html` : path));
  // The trailing separator matters: without it, a root of /a/dist would also accept
  // /a/dist-dev/x.js.
  if (!file.startsWith(normalize(root) + sep)) {
    response.writeHead(403).end();
    return;
  }
  // Headers wait for the read, so a failed one can still become a 404.
  readFile(file).then(
    (body) => response.writeHead(200, { "content-type": contentTypes[extname(file)] ?? "application/octet-stream" }).end(body),
    () => response.writeHead(404).end(),
  );
}

/** Listens on a free port of 127.0.0.1 and gives the server's origin. */
export async function listenLocally(server: Server): Promise<string> {
  // Port 0 lets the system pick a free port, readable only once listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("server has no port");
  return `http://127.0.0.1:${address.port}`;
}
