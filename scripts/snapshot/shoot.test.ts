// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PNG } from "pngjs";
import { afterAll, beforeAll, expect, test } from "vitest";
import { listenLocally } from "../../e2e/server.ts";
import { SKUPigeon } from "../../src/host_bridge/records.ts";
import { moduleFolder } from "./cli.ts";
import { startChromium, type Engine } from "./engines.ts";
import { SnapshotServer } from "./server.ts";
import { shootPage } from "./shoot.ts";

/**
 * Shoots one page in a real Chromium while its product card and then the card's image are both
 * held back, and checks that the finished picture shows the image. Setup writes the page's two
 * documents, then starts the server and the browser that the test uses. The test wraps the engine
 * so that every status read of `shootPage` is counted, and replaces `server.open` so that each new
 * session gets a slow host handler. The count releases the holds, so the delays are measured in
 * looks at the page and not in time.
 */
let pagesDir: string;
let server: SnapshotServer;
let engine: Engine;

beforeAll(async () => {
  pagesDir = mkdtempSync(join(tmpdir(), "velto-shoot-"));
  // In double quotes JavaScript does not interpolate `${url}`, so the document holds that text
  // literally.
  const card = { type: "ZorbexImage", url: "${url}", width: 150, height: 150, fit: "cover" };
  const cards = {
    type: "SizedBox",
    height: 150,
    child: { type: "ZorbexScroller", crossAxisCount: 1, scrollDirection: "horizontal", dataKey: "cards", templateName: "card" },
  };
  const main = { type: "Root", children: [{ type: "DataConverter", converter: "getSKUs", srcDataKey: "ids", dstDataKey: "cards", child: cards }] };
  writeFileSync(join(pagesDir, "held_ui.json"), JSON.stringify({ main, card }));
  writeFileSync(join(pagesDir, "held_data.json"), JSON.stringify({ ids: ["1001"] }));
  server = await SnapshotServer.start(await moduleFolder(null, () => undefined));
  engine = await startChromium();
}, 120_000);

afterAll(async () => {
  // The optional calls cover a setup that failed before the server or the engine was assigned.
  await engine?.close();
  await server?.close();
  rmSync(pagesDir, { recursive: true, force: true });
});

/** Magenta, which nothing else on the page draws. */
const magenta = PNG.sync.write(Object.assign(new PNG({ width: 4, height: 4 }), { data: Buffer.from(new Array<number[]>(16).fill([255, 0, 255, 255]).flat()) }));

test("the picture waits for a product card the host answers late and for its picture that loads late", async () => {
  // Each hold is let go only after the page has been looked at a few more times: a shot taken
  // while either was held would show no magenta.
  let looks = 0;
  const holds: { after: number; release: () => void }[] = [];
  // A hold taken when `looks` is 2 gets `after` 5 and is released at the end of the fifth look.
  const hold = () => new Promise<void>((release) => holds.push({ after: looks + 3, release }));
  const watched: Engine = {
    ...engine,
    window: async (width, height) => {
      const window = await engine.window(width, height);
      return {
        open: (address) => window.open(address),
        resize: (w, h) => window.resize(w, h),
        screenshot: () => window.screenshot(),
        close: () => window.close(),
        evaluate: async <T>(expression: string) => {
          // The status is read before any hold is let go, so the look that releases one still
          // reports the page as it was while held.
          const status = await window.evaluate<T>(expression);
          looks++;
          // `filter` gives a new array, so removing entries from `holds` inside the loop skips
          // none.
          for (const due of holds.filter((entry) => entry.after <= looks)) {
            holds.splice(holds.indexOf(due), 1);
            due.release();
          }
          return status;
        },
      };
    },
  };
  // The image's address arrives only with the card's answer, so this hold starts after the first
  // has ended and the two delays follow each other.
  const pictures = createServer((_request, response) => void hold().then(() => response.writeHead(200, { "content-type": "image/png" }).end(magenta)));
  const picturesOrigin = await listenLocally(pictures);
  // Bound, because the method uses the server's own fields and is called below as a plain
  // function.
  const open = server.open.bind(server);
  // `shootPage` opens the session itself, and this is the point where a handler can be added
  // before the window loads the page.
  server.open = (dir) => {
    const session = open(dir);
    session.host.bridge.handle("SKUServiceApi.getSKUInfo", async () => {
      await hold();
      const card = { skuId: "1001", modelId: "1", title: "Tea", descriptionText: "", price: "390 ₽", oldPrice: null, discount: null, vendor: "Leaf" };
      return [new SKUPigeon({ ...card, imageURl: `${picturesOrigin}/tea.png` })];
    });
    return session;
  };
  try {
    const shot = await shootPage(watched, server, { dir: pagesDir, shownAs: "pages" }, "/special/held", 360);
    const png = PNG.sync.read(shot.png);
    // Pixel (75, 75), the middle of the 150-pixel image at the page's top left: byte 4 × (360 × 75
    // + 75) = 108300, read as red, green, blue and alpha.
    expect(png.data.readUInt32BE(4 * (360 * 75 + 75))).toBe(0xff00ffff);
  } finally {
    server.open = open;
    // Connections are cut first, as `close` alone would leave a request that is still held open.
    pictures.closeAllConnections();
    pictures.close();
  }
}, 120_000);
