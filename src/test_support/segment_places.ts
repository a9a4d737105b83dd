/**
 * The place of each segment of a page's scroll element, in order: a box that holds waiting
 * segments stands in the place of each of them.
 */
export function segmentPlaces(scroll: HTMLElement): HTMLElement[] {
  return [...scroll.querySelectorAll<HTMLElement>(":scope > [data-velto-segment]")].flatMap((segment) => {
    const from = segment.dataset["veltoWaiting"];
    return from === undefined ? [segment] : Array.from({ length: Number(segment.dataset["veltoWaitingTo"]) - Number(from) }, () => segment);
  });
}
