/*
 * Answers the dev host's local requests as middleware on Vite's dev and preview servers.
 * handleMock chooses by path: the root redirects to the dev page, catalogue, page document and
 * picture paths are answered here, and the rest goes on to next. Catalogue requests carry JSON in
 * a POST body, while page documents are read from disk at each request.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { join } from "node:path";
import type { Plugin } from "vite";
import { isJsonObject, jsonFromPlain, member, parseJson, stringifyJson, type JsonObject } from "../../src/platform/json/json";
import { pictureSvg } from "./picture_service";
import { resolveSearch, resolveSkuInfo } from "./catalogue_api";

/** Where the demo page documents are served: the host hands this base URL to the module. */
export const demoBasePath = "/demo/v2/prod";
export const catalogueApiPath = "/api/v1";
export const picturesPath = "/pictures";

const pagesDir = fileURLToPath(new URL("../pages/", import.meta.url));
/**
 * Matched against the path after the base, leading slash included: "/home_ui.json" captures
 * "home_ui.json". The name part takes no dot or further slash, so a subfolder path does not match.
 */
const pageFile = /^\/([A-Za-z0-9_-]+_(ui|data)\.json)$/;

type Next = () => void;

function send(response: ServerResponse, status: number, type: string, body: string): void {
  // With no-store the browser fetches a document again after an edit instead of reusing an old
  // answer.
  response.writeHead(status, { "content-type": type, "cache-control": "no-store" });
  response.end(body);
}

async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  // The bytes are joined before decoding, because a UTF-8 character can be split between two
  // chunks.
  return Buffer.concat(chunks).toString("utf8");
}

/** The first object of the body's "params" list, as the module sends it. */
function requestParams(body: string): JsonObject {
  const value = parseJson(body);
  const params = isJsonObject(value) ? member(value, "params") : undefined;
  const first = Array.isArray(params) ? params[0] : undefined;
  // The throw ends up in catalogue's catch, which answers 400 with this message.
  if (!isJsonObject(first)) throw new Error('body needs "params": [ { ... } ]');
  return first;
}

async function catalogue(request: IncomingMessage, response: ServerResponse): Promise<void> {
  if (request.method !== "POST") return send(response, 405, "text/plain", "POST only");
  // The request URL is only a path and query, so URL needs a base to parse it; the host in that
  // base is never contacted.
  const name = new URL(request.url ?? "", "http://127.0.0.1").searchParams.get("name");
  try {
    const params = requestParams(await readBody(request));
    if (name === "resolveSkuInfo") {
      const ids = member(params, "skuIds");
      // Entries that are not strings are dropped, and a missing list counts as empty, so neither
      // is an error.
      const skuIds = Array.isArray(ids) ? ids.filter((id): id is string => typeof id === "string") : [];
      // The answer holds bigint values, on which JSON.stringify would throw, hence the project's
      // own JSON writer.
      return send(response, 200, "application/json", stringifyJson(jsonFromPlain(resolveSkuInfo(skuIds))));
    }
    if (name === "resolveSearch") return send(response, 200, "application/json", stringifyJson(jsonFromPlain(resolveSearch(params))));
    send(response, 400, "text/plain", `unknown request name ${String(name)}`);
  } catch (error) {
    send(response, 400, "text/plain", error instanceof Error ? error.message : String(error));
  }
}

async function page(path: string, response: ServerResponse): Promise<void> {
  const match = pageFile.exec(path);
  if (!match) return send(response, 404, "text/plain", "no such page document");
  try {
    // The file is read before send is called, so a failed read reaches the catch with no header
    // written yet and can still become a 404.
    send(response, 200, "application/json", await readFile(join(pagesDir, match[1]!), "utf8"));
  } catch {
    send(response, 404, "text/plain", "no such page document");
  }
}

/** The dev host's local services: page documents, catalogue API and picture service, on the dev server and on preview. */
export function handleMock(request: IncomingMessage, response: ServerResponse, next: Next): void {
  const path = new URL(request.url ?? "/", "http://127.0.0.1").pathname;
  if (path === "/") {
    response.writeHead(302, { location: "/dev/" });
    response.end();
  } else if (path === catalogueApiPath) void catalogue(request, response);
  else if (path.startsWith(`${demoBasePath}/`)) void page(path.slice(demoBasePath.length), response);
  else if (path.startsWith(`${picturesPath}/`)) {
    const svg = pictureSvg(path.slice(picturesPath.length));
    if (svg) send(response, 200, "image/svg+xml", svg);
    else send(response, 404, "text/plain", "no such picture");
  } else next();
}

export function devServices(): Plugin {
  return {
    name: "velto-dev-services",
    configureServer(server) {
      // Added directly in the hook, not in a returned function, so it runs ahead of Vite's own
      // middleware and the root redirect comes first.
      server.middlewares.use(handleMock);
    },
    configurePreviewServer(server) {
      server.middlewares.use(handleMock);
    },
  };
}
