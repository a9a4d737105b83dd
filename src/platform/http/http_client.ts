import { isJsonObject, parseJson, stringifyJson, type JsonObject, type JsonValue } from "../json/json";

/** A request that did not bring a 2xx answer, or could not be made at all. */
export class HttpError extends Error {
  override name = "HttpError";

  constructor(
    message: string,
    readonly url: string,
    readonly status: number | null,
  ) {
    super(message);
  }
}

export interface HttpResponse {
  readonly status: number;
  readonly url: string;
  readonly body: string;
}

/** Query parameters in order; a null value is written as its key alone. */
export type QueryParameters = ReadonlyArray<readonly [string, string | null]>;

export interface HttpRequestOptions {
  readonly query?: QueryParameters;
  /** Header names and values in order. */
  readonly headers?: ReadonlyArray<readonly [string, string]>;
  /** Whether cookies go along; fetch's own default ("same-origin") when absent. */
  readonly credentials?: RequestCredentials;
}

export interface HttpClientOptions {
  readonly baseUrl?: string;
  readonly fetch?: typeof fetch;
}

/** Encodes a URL query component: unreserved marks stay, a blank becomes "+". */
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

function queryString(query: QueryParameters): string {
  return query.map(([key, value]) => (value === null ? encodeQueryComponent(key) : `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`)).join("&");
}

/**
 * One path segment from any text: "/", "\\", "?", "#" and "%" are escaped, so the text cannot add a
 * segment, climb out of its directory or change the origin. A text with a lone surrogate has no
 * URL form and throws `URIError`.
 */
export function pathSegment(text: string): string {
  return encodeURIComponent(text);
}

/** Whether `pathSegment` can write the text. */
export function hasPathSegment(text: string): boolean {
  try {
    pathSegment(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Joins a path to a base URL by concatenation; only the slashes where the two meet
 * fold into one, so a base URL with or without a trailing "/" gives the same address
 * and everything else stays exactly as written.
 */
function joinUrl(baseUrl: string, path: string): string {
  if (baseUrl === "" || !path.startsWith("/")) return baseUrl + path;
  return baseUrl.replace(/\/+$/, "") + path.replace(/^\/+/, "/");
}

/** The charset a content type names, lower-cased and unquoted; null when it names none. */
function namedCharset(contentType: string | null): string | null {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? "");
  return match ? match[2]!.toLowerCase() : null;
}

/** The body read with the charset its content type names, UTF-8 when it names none the browser knows. */
async function decodedBody(response: Response): Promise<string> {
  const bytes = await response.arrayBuffer();
  const charset = namedCharset(response.headers.get("content-type"));
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? "utf-8");
  } catch {
    decoder = new TextDecoder("utf-8");
  }
  return decoder.decode(bytes);
}

/** `fetch` behind a base URL, accepting 2xx answers only. */
export class HttpClient {
  private readonly _fetch: typeof fetch;

  constructor(readonly options: HttpClientOptions = {}) {
    this._fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  url(path: string, query?: QueryParameters): string {
    const base = joinUrl(this.options.baseUrl ?? "", path);
    return query && query.length > 0 ? `${base}?${queryString(query)}` : base;
  }

  get(path: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this._send("GET", this.url(path, options.query), options.headers ?? [], undefined, options.credentials);
  }

  post(path: string, body: JsonValue, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const headers = options.headers ?? [];
    const withType = headers.some(([name]) => name.toLowerCase() === "content-type")
      ? headers
      : [...headers, ["Content-Type", "application/json; charset=utf-8"] as const];
    return this._send("POST", this.url(path, options.query), withType, stringifyJson(body), options.credentials);
  }

  /** GET whose body must be a JSON object. */
  async getJsonObject(path: string, options: HttpRequestOptions = {}): Promise<JsonObject> {
    return jsonObjectBody(await this.get(path, options));
  }

  private async _send(
    method: string,
    url: string,
    headers: ReadonlyArray<readonly [string, string]>,
    body: string | undefined,
    credentials: RequestCredentials | undefined,
  ): Promise<HttpResponse> {
    // Query values may carry credentials (a device identifier): errors name the address without them.
    const shown = url.split("?")[0] ?? url;
    let response: Response;
    try {
      response = await this._fetch(url, { method, headers: headers.map(([k, v]): [string, string] => [k, v]), body, redirect: "follow", credentials });
    } catch (error) {
      throw new HttpError(`${method} ${shown} failed: ${error instanceof Error ? error.message : String(error)}`, shown, null);
    }
    const text = await decodedBody(response);
    if (response.status < 200 || response.status > 299) {
      throw new HttpError(`${method} ${shown} answered status ${response.status}`, shown, response.status);
    }
    return { status: response.status, url: shown, body: text };
  }
}

/** The response's body read as JSON; it must be an object. */
export function jsonObjectBody(response: HttpResponse): JsonObject {
  const value = parseJson(response.body, response.url);
  if (!isJsonObject(value)) throw new TypeError(`${response.url}: the body is not a JSON object`);
  return value;
}
