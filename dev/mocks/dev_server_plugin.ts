import type { IncomingMessage, ServerResponse } from "node:http";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";
import { isJsonObject, jsonFromPlain, member, parseJson, stringifyJson, type JsonObject } from "../../src/platform/json/json.ts";
import { pictureSvg } from "./picture_service.ts";
import { resolveSearch, resolveSkuInfo } from "./catalogue_api.ts";
import { PageFolder, type PagesChange } from "./page_folder.ts";

/** Where the demo page documents are served: the host hands this base URL to the module. */
export const demoBasePath = "/demo/v2/prod";
export const catalogueApiPath = "/api/v1";
export const picturesPath = "/pictures";
/** The dev host's own calls: the page list, its changes, and generated pages. */
export const devApiPath = "/dev-api";

/** Where page documents are read from unless `VELTO_DEV_PAGES` names another folder. */
export const defaultPagesDir = fileURLToPath(new URL("../pages/", import.meta.url));

type Next = () => void;

function send(response: ServerResponse, status: number, type: string, body: string): void {
  response.writeHead(status, { "content-type": type, "cache-control": "no-store" });
  response.end(body);
}

async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString("utf8");
}

/** The first object of the body's "params" list, as the module sends it. */
function requestParams(body: string): JsonObject {
  const value = parseJson(body);
  const params = isJsonObject(value) ? member(value, "params") : undefined;
  const first = Array.isArray(params) ? params[0] : undefined;
  if (!isJsonObject(first)) throw new Error('body needs "params": [ { ... } ]');
  return first;
}

/** The JSON text the mock catalogue answers the request `name` with `body`; throws on a request it cannot read. */
export function catalogueAnswer(name: string | null, body: string): string {
  const params = requestParams(body);
  if (name === "resolveSkuInfo") {
    const ids = member(params, "skuIds");
    const skuIds = Array.isArray(ids) ? ids.filter((id): id is string => typeof id === "string") : [];
    return stringifyJson(jsonFromPlain(resolveSkuInfo(skuIds)));
  }
  if (name === "resolveSearch") return stringifyJson(jsonFromPlain(resolveSearch(params)));
  throw new Error(`unknown request name ${String(name)}`);
}

async function catalogue(request: IncomingMessage, response: ServerResponse): Promise<void> {
  if (request.method !== "POST") return send(response, 405, "text/plain", "POST only");
  const name = new URL(request.url ?? "", "http://127.0.0.1").searchParams.get("name");
  try {
    send(response, 200, "application/json", catalogueAnswer(name, await readBody(request)));
  } catch (error) {
    send(response, 400, "text/plain", error instanceof Error ? error.message : String(error));
  }
}

async function page(folder: PageFolder, file: string, response: ServerResponse): Promise<void> {
  const text = await folder.read(file);
  // Sent as written: the module, not the server, decides what a broken document means.
  if (text === undefined) send(response, 404, "text/plain", "no such page document");
  else send(response, 200, "application/json", text);
}

function pageEvents(folder: PageFolder, request: IncomingMessage, response: ServerResponse): void {
  response.writeHead(200, { "content-type": "text/event-stream", "cache-control": "no-store", connection: "keep-alive" });
  const post = (change: PagesChange) => response.write(`data: ${JSON.stringify(change)}\n\n`);
  const stop = folder.listen(post);
  request.on("close", stop);
  void folder.pages().then((pages) => post({ pages, changed: [] }));
}

async function devApi(folder: PageFolder, path: string, request: IncomingMessage, response: ServerResponse): Promise<void> {
  if (path === "/pages") return send(response, 200, "application/json", JSON.stringify(await folder.pages()));
  if (path === "/events") return pageEvents(folder, request, response);
  const scratch = /^\/scratch\/([^/]+)$/.exec(path);
  if (scratch && request.method === "PUT") {
    try {
      folder.putScratch(decodeURIComponent(scratch[1]!), await readBody(request));
      return send(response, 204, "text/plain", "");
    } catch (error) {
      return send(response, 400, "text/plain", error instanceof Error ? error.message : String(error));
    }
  }
  send(response, 404, "text/plain", "no such dev host call");
}

/** The dev host's local services: page documents, catalogue API and picture service, on the dev server and on preview. */
export function mockHandler(folder: PageFolder): (request: IncomingMessage, response: ServerResponse, next: Next) => void {
  return (request, response, next) => {
    const path = new URL(request.url ?? "/", "http://127.0.0.1").pathname;
    if (path === "/") {
      response.writeHead(302, { location: "/dev/" });
      response.end();
    } else if (path === catalogueApiPath) void catalogue(request, response);
    else if (path.startsWith(`${demoBasePath}/`)) void page(folder, path.slice(demoBasePath.length + 1), response);
    else if (path.startsWith(`${devApiPath}/`)) void devApi(folder, path.slice(devApiPath.length), request, response);
    else if (path.startsWith(`${picturesPath}/`)) {
      const svg = pictureSvg(path.slice(picturesPath.length));
      if (svg) send(response, 200, "image/svg+xml", svg);
      else send(response, 404, "text/plain", "no such picture");
    } else next();
  };
}

/** `pagesDir`: the folder of page documents; `VELTO_DEV_PAGES` or `dev/pages/` when not given. */
export function devServices(pagesDir = process.env.VELTO_DEV_PAGES || defaultPagesDir): Plugin {
  const folder = new PageFolder(pagesDir);
  const handler = mockHandler(folder);
  return {
    name: "velto-dev-services",
    configureServer(server) {
      server.middlewares.use(handler);
      server.httpServer?.on("close", () => folder.close());
    },
    configurePreviewServer(server) {
      server.middlewares.use(handler);
      server.httpServer.on("close", () => folder.close());
    },
  };
}
