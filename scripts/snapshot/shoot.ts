import { demoBasePath } from "../../dev/mocks/dev_server_plugin.ts";
import type { Engine } from "./engines.ts";
import type { SnapshotServer } from "./server.ts";

/** The height of the first view, as a phone shows it; the picture then grows to the page's length. */
const firstViewHeight = 740;
/** Past this the engines' pictures are cut or refused; a page taller than it is shown to here. */
export const tallestPicture = 16_000;
/** A page that is still not settled after this has hung: the tool says what it still waited for. */
const settleLimitMs = 60_000;

/** What the page says of itself after two frames: what it still waits for, and how tall it is. */
interface PageStatus {
  readonly waiting: string[];
  readonly height: number;
  readonly received: number;
  /** DOM changes so far: a page still changing is not settled. */
  readonly changes: number;
  readonly log: string[];
}

/**
 * Read in the page. The page's length is its outermost segment scroll view's content (the view
 * fills the window, so the window must grow by what the view hides), or the document's.
 */
const statusExpression = `(async () => {
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  const waiting = [];
  if (document.querySelector("[data-velto-shimmer]")) waiting.push("loading placeholders");
  if (document.fonts.status !== "loaded") waiting.push("fonts");
  const decoding = [];
  for (const image of document.images) {
    // A lazy picture scrolled away sideways (a scroller's later cards) is not in the picture and never
    // loads; one whose box is still empty, in a list not yet measured, is in the picture.
    const box = image.getBoundingClientRect();
    const inView = box.right >= 0 && box.left < window.innerWidth && box.bottom >= 0 && box.top < window.innerHeight;
    if (inView && !image.complete) waiting.push("picture " + (image.currentSrc || image.src));
    else if (inView) decoding.push(image.decode().catch(() => undefined));
  }
  // A loaded picture may still be drawn from a first, rough decoding.
  await Promise.all(decoding);
  let height = document.documentElement.scrollHeight;
  for (const view of document.querySelectorAll("[data-velto-scroll]")) {
    if (view.parentElement && view.parentElement.closest("[data-velto-scroll]")) continue;
    height = Math.max(height, window.innerHeight + view.scrollHeight - view.clientHeight);
  }
  const state = window.veltoSnapshot || { received: 0, log: [], requests: 0, changes: 0 };
  if (state.requests > 0) waiting.push(state.requests + " open requests");
  return { waiting, height: Math.ceil(height), received: state.received, changes: state.changes, log: state.log.slice() };
})()`;

/** A page that the module could not show: the author's message says which document and why. */
export class PageFailure extends Error {}

export interface Shot {
  readonly png: Buffer;
  readonly height: number;
  /** The module's warnings and errors while showing the page, without their level and time. */
  readonly warnings: string[];
  /** True when the page is taller than the tallest picture and was cut there. */
  readonly cut: boolean;
}

/** Lines of the developer log that say the page did not load. */
const documentFailed = /document failed: /;
/** A log line's level and time, which differ from one showing to the next. */
const logPrefix = /^[A-Z]+: \d{4}-\d\d-\d\d [\d:.]+: /;
/** What the module warns of: a description that did not build, an unknown type, a duplicate key. */
const moduleWarning = /^(WARNING|SEVERE): /;

/**
 * Opens the page at `route` with the documents of `pagesDir`, `width` CSS pixels wide, waits
 * until it is settled and its length known, and takes the whole page as one picture.
 */
export async function shootPage(
  engine: Engine,
  server: SnapshotServer,
  pages: { readonly dir: string; readonly shownAs: string },
  route: string,
  width: number,
): Promise<Shot> {
  const session = server.open(pages.dir);
  // The module names its documents by address; the author knows them as files.
  const asFiles = (line: string) => line.replaceAll(`${server.origin}${session.prefix}${demoBasePath}`, pages.shownAs);
  const window = await engine.window(width, firstViewHeight);
  try {
    await window.open(`${server.origin}${session.prefix}/index.html#${route}`);
    const deadline = Date.now() + settleLimitMs;
    let viewHeight = firstViewHeight;
    let settledOnce = false;
    let changes = -1;
    for (;;) {
      const status = await window.evaluate<PageStatus>(statusExpression);
      const failed = status.log.find((line) => documentFailed.test(line));
      if (failed) throw new PageFailure(asFiles(failed.slice(failed.indexOf("Page "))));
      const height = Math.min(status.height, tallestPicture);
      if (height !== viewHeight) {
        viewHeight = height;
        settledOnce = false;
        await window.resize(width, viewHeight);
        continue;
      }
      const settled = status.waiting.length === 0 && session.idle(status.received) && status.changes === changes;
      changes = status.changes;
      // Once settled, once more: what the last answer started has had its two frames too.
      if (settled && settledOnce) {
        return {
          png: await window.screenshot(),
          height: viewHeight,
          warnings: status.log.filter((line) => moduleWarning.test(line)).map((line) => asFiles(line.replace(logPrefix, ""))),
          cut: status.height > tallestPicture,
        };
      }
      settledOnce = settled;
      if (Date.now() > deadline) {
        const what = status.waiting.length > 0 ? status.waiting.join(", ") : "the host's answers and the page to stop changing";
        throw new PageFailure(`not settled after ${settleLimitMs / 1000} s: still waiting for ${what}`);
      }
    }
  } finally {
    await window.close();
    server.end(session);
  }
}
