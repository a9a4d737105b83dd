// Functions that run inside the benchmark's pages. Playwright sends each one as its source
// text, so none may use anything from outside its own body.

/** A host object that answers the start-up call with the base URL and every other call with nothing. */
export function installHost({ reply }: { reply: string }) {
  const host = {
    onmessage: null as null | ((event: { data: string }) => void),
    postMessage(text: string) {
      const envelope = JSON.parse(text) as { id: number; kind: string; channel: string };
      if (envelope.kind !== "call") return;
      const data = envelope.channel === "velto.bridge.InitialArgsApi.getInitialArgs" ? reply : null;
      setTimeout(() => host.onmessage?.({ data: JSON.stringify({ id: envelope.id, kind: "reply", channel: envelope.channel, data }) }), 0);
    },
  };
  Object.assign(window, { veltoHost: host });
}

export interface ProbeState {
  /** When the first card's title was on screen, ms from navigation start; -1 until then. */
  first: number;
  /** When the last card was laid out, or placed with every card in view laid out; -1 until then. */
  done: number;
  /** When the page stopped changing without the last card laid out; -1 unless it did. */
  settled: number;
  /** When the page last added or removed an element before it settled. */
  lastChange: number;
}

export interface ProbeOptions {
  /** The title marker of the first card. */
  readonly marker: string;
  /** The end of the last card's picture address. */
  readonly lastPicture: string;
  /** Selects a card's place that waits, unmounted, for the view; the first is the nearest below it. */
  readonly waiting: string;
  /** Selects the place of the last card while it waits. */
  readonly lastWaiting: string;
  readonly quietMs: number;
}

/**
 * Watches every frame for the first card's title on screen and the last card laid out, and
 * gives up on the last card once the page's element count has stood still for `quietMs`.
 */
export function installProbe({ marker, lastPicture, waiting, lastWaiting, quietMs }: ProbeOptions) {
  const state: ProbeState = { first: -1, done: -1, settled: -1, lastChange: -1 };
  Object.assign(window, { cardProbe: state });
  const title = `//text()[starts-with(normalize-space(.), '${marker}')]`;
  // A live list: its length costs a walk only after the document changed.
  const elements = document.getElementsByTagName("*");
  let count = -1;
  let frame = 0;
  const tick = () => {
    const now = performance.now();
    if (state.first < 0) {
      const node = document.evaluate(title, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
      if (node?.parentElement && node.parentElement.getBoundingClientRect().height > 0) state.first = now;
    }
    if (state.done < 0) {
      // The last card is in the document: reading its box lays the page out, pictures still decoding.
      const picture = document.querySelector(`img[src$="${lastPicture}"]`);
      // Or the last card's place is laid out, to be mounted when it comes near, and nothing in view still waits for it.
      const place = picture ? null : document.querySelector(lastWaiting);
      const firstWaiting = place ? document.querySelector(waiting) : null;
      const placed =
        place !== null && place.getBoundingClientRect().height >= 0 && (firstWaiting === null || firstWaiting.getBoundingClientRect().top >= innerHeight);
      if ((picture && picture.getBoundingClientRect().height >= 0) || placed) {
        state.done = now;
        // Where the trace of the load, if one is taken, finds the end of the measurement.
        performance.mark("card-bench-laid-out");
      }
    }
    // Counted every 4th frame, so that the count costs a page that builds over many frames little.
    if (state.done < 0 && state.first >= 0 && frame++ % 4 === 0) {
      if (elements.length !== count) {
        count = elements.length;
        state.lastChange = now;
      } else if (now - state.lastChange > quietMs) state.settled = now;
    }
    if (state.settled < 0 && (state.first < 0 || state.done < 0)) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * Counts every node and element below the body, and the nodes of the cards mounted (`cards`
 * selects them, each with what it holds): a page may leave far cards unmounted.
 */
export function countNodes({ cards }: { cards: string }): { nodes: number; elements: number; cards: number; cardNodes: number } {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  let nodes = 0;
  let elements = 0;
  while (walker.nextNode()) {
    nodes++;
    if (walker.currentNode.nodeType === Node.ELEMENT_NODE) elements++;
  }
  const mounted = document.querySelectorAll(cards);
  let cardNodes = 0;
  for (const card of mounted) {
    const inCard = document.createTreeWalker(card, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (cardNodes++; inCard.nextNode();) cardNodes++;
  }
  return { nodes, elements, cards: mounted.length, cardNodes };
}

/**
 * Scrolls the page's scroll element to its end, again as its height grows, until the card whose
 * title starts with `marker` is on screen; then counts the error boxes standing in for parts.
 */
export async function reachLastCard({ scroller, marker, frames }: { scroller: string; marker: string; frames: number }) {
  const element = document.querySelector(scroller);
  if (!element) throw new Error(`the page has no scroll element ${scroller}`);
  const title = `//text()[starts-with(normalize-space(.), '${marker}')]`;
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  let reached = false;
  for (let frame = 0; frame < frames && !reached; frame++) {
    element.scrollTop = element.scrollHeight;
    await nextFrame();
    const node = document.evaluate(title, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
    const box = node?.parentElement?.getBoundingClientRect();
    reached = box !== undefined && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  }
  element.scrollTop = 0;
  await nextFrame();
  return { reached, errors: document.querySelectorAll("[data-velto-error]").length };
}

export interface FrameRecord {
  times: number[];
  heightChanges: number;
  running: boolean;
  /** How far the scroll element scrolled while recording, px. */
  distance: number;
}

/** Records the time of every animation frame and how often the scroll element's height changed, until stopped. */
export function recordFrames({ scroller }: { scroller: string }) {
  const element = document.querySelector(scroller);
  if (!element) throw new Error(`the page has no scroll element ${scroller}`);
  const record: FrameRecord = { times: [], heightChanges: 0, running: true, distance: 0 };
  Object.assign(window, { benchFrames: record, benchScroller: { element, start: element.scrollTop } });
  let height = element.scrollHeight;
  const tick = (time: number) => {
    if (!record.running) return;
    record.times.push(time);
    const next = element.scrollHeight;
    if (next !== height) record.heightChanges++;
    height = next;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Stops `recordFrames`, marks the end for the trace, and gives what it recorded. */
export function stopFrames(): FrameRecord {
  const { benchFrames: record, benchScroller: scroller } = window as unknown as {
    benchFrames: FrameRecord;
    benchScroller: { element: Element; start: number };
  };
  record.running = false;
  record.distance = scroller.element.scrollTop - scroller.start;
  performance.mark("card-bench-scrolled");
  return record;
}

/** The time of each of the next `count` animation frames, on a page left alone. */
export function idleFrames({ count }: { count: number }): Promise<number[]> {
  return new Promise((resolve) => {
    const times: number[] = [];
    const tick = (time: number) => {
      times.push(time);
      if (times.length < count) requestAnimationFrame(tick);
      else resolve(times);
    };
    requestAnimationFrame(tick);
  });
}

export interface QuietState {
  /** When the page last added or removed an element, or still showed a loading skeleton; ms from navigation start. */
  lastChange: number;
  /** When it had stood still for the quiet time; -1 until then. */
  quiet: number;
}

/** Watches every frame for the page's last change: an element added or removed, or a skeleton still shimmering. */
export function installQuietProbe({ quietMs }: { quietMs: number }) {
  const state: QuietState = { lastChange: -1, quiet: -1 };
  Object.assign(window, { quietProbe: state });
  const elements = document.getElementsByTagName("*");
  let count = -1;
  const tick = () => {
    const now = performance.now();
    if (elements.length !== count || document.querySelector("[data-velto-shimmer]")) {
      count = elements.length;
      state.lastChange = now;
    } else if (now - state.lastChange > quietMs) {
      state.quiet = now;
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}
