import { CarouselView, type CarouselSlots, PaddingBox, SizedBox } from "../../platform/ui";
import { useBuildContext, ErrorBoundary, useMediaSize } from "../../platform/build";
import { NonResponseWidgetClickListener, type Widget } from "../../brivet";
import { DataProvider } from "./data_provider";
import { fiveDotPaginator } from "./five_dot_paginator";
import { buildTemplate, dataItem, dataList, elementWithPassed, passedData } from "./item_template";
import { WidgetsProvider } from "./widgets_provider";

export const carouselType = "Carousel";

export interface CarouselProps {
  readonly templateName: string;
  readonly dataKey: string;
  /** The next card peeks in at the side. */
  readonly hasEar: boolean;
  readonly passedFields: readonly string[];
}

const pageChangeMs = 300;
const stripMargin = { left: 9, top: 9, right: 9, bottom: 9 };

/** The peeking layout on a window `width` wide: cards 16 narrower, the next one 32 in from the right edge. */
function earSlots(width: number): CarouselSlots {
  return { itemWidth: width - 16, previousOffset: -(width - 16), nextOffset: width - 32 };
}

/**
 * Pages through one card per element of a data list, with the five-dot paginator
 * below. Its failures stay in its own place; a card's failure in that card.
 */
export function Carousel(props: CarouselProps) {
  return (
    <ErrorBoundary>
      <CarouselCards {...props} />
    </ErrorBoundary>
  );
}

function CarouselCards(props: CarouselProps) {
  const media = useMediaSize();
  const data = DataProvider.of(useBuildContext()).data;
  const { dataKey, templateName, hasEar } = props;
  const items = dataList(carouselType, dataKey, data);
  const passed = passedData(data, props.passedFields);

  const card = (index: number): Widget =>
    dataItem(
      () => elementWithPassed(carouselType, dataKey, items, index, passed),
      (context) => buildTemplate(carouselType, WidgetsProvider.of(context).widgets, templateName, context, new NonResponseWidgetClickListener()),
    );

  return (
    <CarouselView
      itemCount={items.length}
      durationMs={pageChangeMs}
      slots={hasEar ? earSlots(media.width) : undefined}
      // Once the view has moved on, the first card of the peeking layout is left out.
      itemBuilder={(index, activeIndex) => (hasEar && index === 0 && activeIndex !== 0 ? <SizedBox width={0} height={0} /> : card(index))}
      indicator={(activeIndex, itemCount) => <PaddingBox padding={stripMargin}>{fiveDotPaginator.build({ activeIndex, itemCount })}</PaddingBox>}
    />
  );
}
