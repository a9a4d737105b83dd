/*
 * Serves what the benchmark's browser loads: built pages, replaceable documents and a picture
 * generated once at start-up. serveBenchSite keeps the documents in a variable that setDocuments
 * swaps and each request reads anew, so one server can serve many card counts. Set the documents
 * before loading a page; until then it gets empty ones.
 */
import { createServer } from "node:http";
import { deflateSync } from "node:zlib";
import { contentTypes, listenLocally, sendFile } from "../../e2e/server.ts";

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  // Bitwise operators give signed numbers, so the last `>>> 0` is needed: writeUInt32BE rejects a
  // negative value.
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  // A PNG chunk's checksum covers its type and data but not its length, so the first four bytes
  // are skipped.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A 320 × 320 RGB picture with a diagonal gradient, so that decoding it costs something. */
function picture(): Buffer {
  const size = 320;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel, RGB, with the standard compression and filtering and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, left at 0 for no filter: 320 × 961 = 307,520 bytes.
  const rows = Buffer.alloc(size * (1 + size * 3));
  for (let y = 0; y < size; y++) {
    const row = y * (1 + size * 3);
    for (let x = 0; x < size; x++) rows.set([x % 256, y % 256, (x + y) % 256], row + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

export interface BenchSite {
  /**
   * Documents served at /docs/department_ui.json and /docs/department_data.json, and the cards'
   * records, for the hand-written page, at /docs/cards.json.
   */
  setDocuments(documents: { ui: string; data: string; records: string }): void;
  readonly url: string;
  close(): void;
}

/**
 * Serves the built pages under their prefixes, the current documents under /docs/ and
 * one picture under every /p/N.png path (also below /docs/), on 127.0.0.1 only.
 */
export async function serveBenchSite(roots: Record<string, string>): Promise<BenchSite> {
  const png = picture();
  let documents = { ui: "{}", data: "{}", records: "[]" };
  const served = new Map<string, (d: typeof documents) => string>([
    ["/docs/department_ui.json", (d) => d.ui],
    ["/docs/department_data.json", (d) => d.data],
    ["/docs/cards.json", (d) => d.records],
  ]);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://127.0.0.1").pathname);
    const document = served.get(path);
    if (document) {
      // Without "no-store" a browser could reuse the previous documents after a swap.
      response.writeHead(200, { "content-type": contentTypes[".json"], "cache-control": "no-store" }).end(document(documents));
      return;
    }
    if (/^(\/docs)?\/p\/\d+\.png$/.test(path)) {
      response.writeHead(200, { "content-type": contentTypes[".png"] }).end(png);
      return;
    }
    if (path === "/blank.html") {
      response.writeHead(200, { "content-type": contentTypes[".html"] }).end("<!doctype html><title>blank</title>");
      return;
    }
    if (path === "/favicon.ico") {
      response.writeHead(204).end();
      return;
    }
    // The closing slash keeps a prefix "velto" from matching "/velto2/".
    const prefix = Object.keys(roots).find((p) => path.startsWith(`/${p}/`));
    // The slice keeps the leading slash: "/velto/main.js" becomes "/main.js".
    if (prefix === undefined) response.writeHead(404).end();
    else sendFile(roots[prefix]!, path.slice(prefix.length + 1), response);
  });
  const url = await listenLocally(server);
  return {
    setDocuments: (next) => (documents = next),
    url,
    close: () => server.close(),
  };
}
