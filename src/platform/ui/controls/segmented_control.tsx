/*
 * Draws a row of equal segments with a sliding thumb and turns pointer and key input into picks.
 * The selection belongs to the parent: the component keeps only the press in progress, and a pick
 * moves the thumb for good only once `selected` comes back changed. Pointer down decides whether
 * the press took the thumb, moves shift a taken thumb from segment to segment, and release reports
 * the pick, while Enter and Space report directly.
 */
import { useRef, useState, useSyncExternalStore, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from "react";
import { boxBase, cellHost, sizeStyle } from "../layout/size_css";
import type { Slot } from "../layout/slot";
import { SlotScope, useSlot } from "../layout/slot_scope";
import { claimTap } from "./tap_detector";
import { withVendorPrefixes } from "../vendor_prefix";
import { color, colorToCss } from "../values";

/** The track's inset around the segments: vertical, horizontal. */
const insetY = 2;
const insetX = 3;

const look = {
  light: { track: colorToCss(color(0x1e767680)), thumb: colorToCss(color(0xffffffff)) },
  dark: { track: colorToCss(color(0x3d767680)), thumb: colorToCss(color(0xff636366)) },
};
const separatorColor = colorToCss(color(0x4d8e8e93));
const thumbShadow = "0 3px 8px rgba(0, 0, 0, 0.12), 0 3px 1px rgba(0, 0, 0, 0.04)";
const slide = "250ms cubic-bezier(0.25, 0.1, 0.25, 1)";

/** Each segment spans its equal share of the width and takes its own height. */
const segmentSlot: Slot = { width: "tight", height: "unbounded", layout: "cell" };

const darkQuery = "(prefers-color-scheme: dark)";

/**
 * Kept outside the component so that its identity is stable; `useSyncExternalStore` would
 * resubscribe on every render if given a new function each time.
 */
function subscribeScheme(onChange: () => void): () => void {
  const query = window.matchMedia(darkQuery);
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}

function usePrefersDark(): boolean {
  return useSyncExternalStore(subscribeScheme, () => window.matchMedia(darkQuery).matches);
}

/** A press in progress: where it started and, when it took the thumb, where the thumb is now. */
interface Press {
  readonly pointerId: number;
  readonly start: number;
  readonly drag: number | null;
}

/**
 * The sliding segmented control: equal segments on a tinted track and a raised thumb
 * under the selected one, which slides to the next pick. A tap picks its segment; the
 * thumb can also be dragged to another. Every pick is reported, the current one too.
 * A `selected` outside the segments shows no thumb.
 */
export function SegmentedControl(props: { segments: readonly ReactNode[]; selected: number; onPick: (index: number) => void }) {
  const { segments, selected, onPick } = props;
  const count = segments.length;
  const slot = useSlot();
  const colours = usePrefersDark() ? look.dark : look.light;
  const [press, setPress] = useState<Press | null>(null);
  const track = useRef<HTMLDivElement>(null);

  // Clamps to the end segments, so a position in the inset or beyond the track still counts. In a
  // track 360 wide with three segments a share is 118, and 250 from the left edge gives floor(247
  // / 118) = 2. Needs at least one segment, which `onPointerDown` makes sure of.
  const indexAt = (clientX: number): number => {
    const box = track.current!.getBoundingClientRect();
    const share = (box.width - 2 * insetX) / count;
    return Math.min(count - 1, Math.max(0, Math.floor((clientX - box.left - insetX) / share)));
  };
  const inside = (event: PointerEvent): boolean => {
    const box = track.current!.getBoundingClientRect();
    return event.clientX >= box.left && event.clientX < box.right && event.clientY >= box.top && event.clientY < box.bottom;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (count === 0 || event.button !== 0) return;
    const start = indexAt(event.clientX);
    // Touch pointers are captured by the browser itself; a mouse needs this to keep sending its
    // moves and release here after it leaves the track.
    if (event.pointerType === "mouse") event.currentTarget.setPointerCapture(event.pointerId);
    setPress({ pointerId: event.pointerId, start, drag: start === selected ? start : null });
  };
  const onPointerMove = (event: PointerEvent) => {
    if (press?.pointerId !== event.pointerId || press.drag === null) return;
    const drag = indexAt(event.clientX);
    // The thumb moves in whole segments, so the state changes only when the pointer crosses into
    // another one.
    if (drag !== press.drag) setPress({ ...press, drag });
  };
  const onPointerUp = (event: PointerEvent) => {
    if (press?.pointerId !== event.pointerId) return;
    setPress(null);
    // A dragged thumb picks the nearest segment even when let go outside the track, and an unmoved
    // one reports the current index. Any other press must end inside the track, on the segment
    // where it started.
    if (press.drag !== null) onPick(indexAt(event.clientX));
    else if (inside(event) && indexAt(event.clientX) === press.start) onPick(press.start);
  };
  const onPointerCancel = (event: PointerEvent) => {
    // The browser cancels a touch when it takes it over for a vertical pan, which `touchAction`
    // allows; the press is then dropped without a pick.
    if (press?.pointerId === event.pointerId) setPress(null);
  };
  const onKeyDown = (index: number) => (event: KeyboardEvent) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    // Keeps Space from scrolling the page.
    event.preventDefault();
    onPick(index);
  };

  const dragging = press !== null && press.drag !== null;
  const thumbAt = press?.drag ?? selected;
  const hasThumb = Number.isInteger(thumbAt) && thumbAt >= 0 && thumbAt < count;
  // One segment's width as CSS, resolved against the track without measuring: (360 - 6) / 3 = 118.
  // With no segments it would divide by zero, but then neither thumb nor separators are rendered.
  const share = `(100% - ${2 * insetX}px) / ${count}`;
  const trackStyle: CSSProperties = {
    ...sizeStyle(slot, "shrink", "shrink"),
    display: "grid",
    gridTemplateColumns: count > 0 ? `repeat(${count}, minmax(0, 1fr))` : "none",
    gridTemplateRows: "minmax(0, 1fr)",
    alignItems: "center",
    padding: `${insetY}px ${insetX}px`,
    borderRadius: 9,
    background: colours.track,
    position: "relative",
    isolation: "isolate",
    touchAction: "pan-y",
    ...withVendorPrefixes({ userSelect: "none" }),
    WebkitTapHighlightColor: "transparent",
  };
  // The percentage in `translateX` refers to the thumb's own width, one share, so index 2 moves it
  // by 236 from its left of 3 to 239. The segments come later in the tree and are positioned too,
  // so their labels paint over it.
  const thumbStyle: CSSProperties = {
    position: "absolute",
    top: insetY,
    bottom: insetY,
    left: insetX,
    width: `calc(${share})`,
    borderRadius: 7,
    background: colours.thumb,
    boxShadow: thumbShadow,
    transform: `translateX(${thumbAt * 100}%) scale(${dragging ? 0.95 : 1})`,
    transition: `transform ${slide}`,
    pointerEvents: "none",
  };
  return (
    <div
      ref={track}
      role="radiogroup"
      data-velto="segmented-control"
      style={trackStyle}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      // Picks come from the pointer events; the click is only kept from detectors around.
      onClick={(event) => claimTap(event.nativeEvent)}
    >
      {hasThumb && <div data-velto="segmented-thumb" style={thumbStyle} />}
      {segments.slice(1).map((_, i) => (
        <div
          key={`separator-${i}`}
          aria-hidden
          style={{
            position: "absolute",
            top: "28%",
            bottom: "28%",
            width: 1,
            left: `calc(${insetX}px + (${share}) * ${i + 1} - 0.5px)`,
            background: separatorColor,
            opacity: hasThumb && (thumbAt === i || thumbAt === i + 1) ? 0 : 1,
            transition: `opacity ${slide}`,
            pointerEvents: "none",
          }}
        />
      ))}
      {segments.map((segment, index) => (
        <div
          key={index}
          role="radio"
          aria-checked={index === selected}
          tabIndex={0}
          data-velto="segment"
          onKeyDown={onKeyDown(index)}
          style={{ ...boxBase, ...cellHost("stretch", "center"), gridRow: 1, gridColumn: index + 1, position: "relative", cursor: "pointer" }}
        >
          <SlotScope slot={segmentSlot}>{segment}</SlotScope>
        </div>
      ))}
    </div>
  );
}
