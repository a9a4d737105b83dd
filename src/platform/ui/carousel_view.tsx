import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import { EffectCreative } from "swiper/modules";
import type { CreativeEffectOptions, Swiper as SwiperClass, SwiperOptions } from "swiper/types";
import "swiper/css";
import "swiper/css/effect-creative";
import { AlignBox } from "./align";
import { boxBase, cellHost, cellSlot, isBounded, SlotScope, useSlot } from "./box_layout";
import { FlexBox, Flexible } from "./flex";

/**
 * The peeking layout: every item `itemWidth` wide, the current one at the view's
 * left edge, the previous and the next one shifted by these offsets from it.
 */
export interface CarouselSlots {
  readonly itemWidth: number;
  readonly previousOffset: number;
  readonly nextOffset: number;
}

export interface CarouselViewProps {
  readonly itemCount: number;
  /** Builds item `index` while item `activeIndex` is on show. */
  readonly itemBuilder: (index: number, activeIndex: number) => ReactNode;
  /** How long a page change takes, on an ease curve. */
  readonly durationMs: number;
  /** Absent: one item per page, each as wide as the view. */
  readonly slots?: CarouselSlots;
  /** The strip below the items, centred across. */
  readonly indicator: (activeIndex: number, itemCount: number) => ReactNode;
}

/** Only the items on show and their neighbours (which a drag reveals) are built. */
function inReach(index: number, activeIndex: number): boolean {
  return Math.abs(index - activeIndex) <= 1;
}

function slotEffect(previousOffset: number, nextOffset: number): CreativeEffectOptions {
  return {
    limitProgress: 1,
    perspective: false,
    prev: { translate: [previousOffset, 0, 0] },
    next: { translate: [nextOffset, 0, 0] },
  };
}

function slotOptions(slots: CarouselSlots | undefined): SwiperOptions {
  if (!slots) return { slidesPerView: 1 };
  return {
    modules: [EffectCreative],
    effect: "creative",
    // The view counts in item widths, so the last item can become the current one.
    width: slots.itemWidth,
    slidesPerView: 1,
    creativeEffect: slotEffect(slots.previousOffset, slots.nextOffset),
  };
}

/** The view takes new slot offsets (a window that turned) only when told; the width it watches itself. */
function useSlotUpdates(view: RefObject<SwiperClass | null>, slots: CarouselSlots | undefined): void {
  const previous = slots?.previousOffset;
  const next = slots?.nextOffset;
  useLayoutEffect(() => {
    const swiper = view.current;
    const effect = swiper?.params.creativeEffect;
    if (!swiper || swiper.destroyed || !effect?.prev || !effect.next || previous === undefined || next === undefined) return;
    effect.prev.translate = [previous, 0, 0];
    effect.next.translate = [next, 0, 0];
    swiper.update();
  }, [view, previous, next]);
}

/** In a column of bounded height the items take what the strip leaves; otherwise their own height. */
function Cards(props: { bounded: boolean; children: ReactNode }) {
  return props.bounded ? <Flexible flex={1}>{props.children}</Flexible> : props.children;
}

/**
 * Horizontally swipeable items, one per page, that stop at both ends (with the
 * view's edge resistance) and never loop; below them, the indicator strip. The
 * column takes all the height it is given and the items what the strip leaves;
 * where its height is unbounded, the items take the height of the tallest.
 */
export function CarouselView(props: CarouselViewProps) {
  const slot = useSlot();
  const [active, setActive] = useState(0);
  const view = useRef<SwiperClass | null>(null);
  useSlotUpdates(view, props.slots);
  const count = props.itemCount;
  const activeIndex = Math.max(0, Math.min(active, count - 1));
  const bounded = isBounded(slot.height);
  const page: CSSProperties = { ...boxBase, width: "100%", height: bounded ? "100%" : undefined, ...cellHost("stretch", bounded ? "stretch" : "start") };
  return (
    <FlexBox direction="column" crossAxisAlignment="stretch">
      <Cards bounded={bounded}>
        <div data-velto="carousel" style={{ ...boxBase, ...cellHost("stretch", "stretch") }}>
          <Swiper
            key={props.slots ? "slots" : "pages"}
            {...slotOptions(props.slots)}
            direction="horizontal"
            loop={false}
            rewind={false}
            speed={props.durationMs}
            style={{ width: "100%", height: bounded ? "100%" : undefined }}
            onSwiper={(swiper) => (view.current = swiper)}
            onActiveIndexChange={(view) => setActive(view.activeIndex)}
          >
            {Array.from({ length: count }, (_, index) => (
              <SwiperSlide key={index}>
                <div data-velto="carousel-item" style={page}>
                  <SlotScope slot={cellSlot("tight", bounded ? "tight" : "unbounded")}>{inReach(index, activeIndex) && props.itemBuilder(index, activeIndex)}</SlotScope>
                </div>
              </SwiperSlide>
            ))}
          </Swiper>
        </div>
      </Cards>
      <AlignBox>{props.indicator(activeIndex, count)}</AlignBox>
    </FlexBox>
  );
}
