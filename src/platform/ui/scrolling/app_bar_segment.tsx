import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { AppBar } from "../controls/app_bar";
import { useScrollElement } from "./segments";
import { layoutBox, pageSegment } from "../layout/box_traits";
import type { Color } from "../values";

export interface AppBarSegmentProps {
  title?: ReactNode;
  leading?: ReactNode;
  actions: readonly ReactNode[];
  centerTitle: boolean;
  backgroundColor?: Color;
  toolbarHeight: number;
  leadingWidth: number;
  elevation: number;
  /** Shows the elevation even while nothing lies under the bar. */
  forceElevated: boolean;
  /** An unpinned bar comes back as soon as the page scrolls back toward it. */
  floating: boolean;
  /** The bar stays at the top of the page's view. */
  pinned: boolean;
}

const sentinelStyle: CSSProperties = { flex: "none", height: 0 };

/**
 * How far above the view's top a floating bar may sit: scrolling toward the end hides it
 * by as much as the page moved, scrolling back shows it by as much again.
 */
function nextFloatTop(top: number, scrolledBy: number, height: number): number {
  return Math.min(0, Math.max(-height, top - scrolledBy));
}

/**
 * The collapsing app bar as a page segment: it must stand directly in the page's scroll
 * element, where a pinned or floating bar sticks to the top (`position: sticky`). Its
 * elevation shows while page content lies under it, or always when forced.
 */
export const AppBarSegment = layoutBox(function AppBarSegment(props: AppBarSegmentProps) {
  const scroll = useScrollElement();
  const sentinel = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const { toolbarHeight: height, pinned } = props;
  const floats = props.floating && !pinned;
  const sticks = pinned || floats;

  useEffect(() => {
    const mark = sentinel.current;
    const element = bar.current;
    if (!scroll || !mark || !element || !sticks) return;
    let floatTop = 0;
    let lastScrollTop = scroll.scrollTop;
    const update = () => {
      if (floats) {
        floatTop = nextFloatTop(floatTop, scroll.scrollTop - lastScrollTop, height);
        lastScrollTop = scroll.scrollTop;
        // Written here, not rendered: it follows every scroll event without rebuilding the bar.
        element.style.top = `${floatTop}px`;
      }
      const under = mark.getBoundingClientRect().top < scroll.getBoundingClientRect().top && floatTop > -height;
      setScrolledUnder(under);
    };
    update();
    scroll.addEventListener("scroll", update, { passive: true });
    return () => scroll.removeEventListener("scroll", update);
  }, [scroll, sticks, floats, height]);

  const style: CSSProperties = {
    flex: "none",
    minWidth: 0,
    display: "flex",
    flexDirection: "column",
    ...(sticks ? { position: "sticky", top: floats ? undefined : 0, zIndex: 2 } : { position: "relative", zIndex: 2 }),
  };
  return (
    <>
      <div ref={sentinel} aria-hidden="true" style={sentinelStyle} />
      <div ref={bar} data-velto-segment="app-bar" data-velto-pinned={pinned ? "" : undefined} data-velto-floating={floats ? "" : undefined} style={style}>
        <AppBar
          title={props.title}
          leading={props.leading}
          actions={props.actions}
          centerTitle={props.centerTitle}
          backgroundColor={props.backgroundColor}
          toolbarHeight={height}
          leadingWidth={props.leadingWidth}
          elevation={props.forceElevated || scrolledUnder ? props.elevation : 0}
        />
      </div>
    </>
  );
}, pageSegment);
