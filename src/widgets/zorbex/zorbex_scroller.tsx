/*
 * Lays out fixed widgets, or one template repeated over a data list, as a scrolling list or grid.
 * The outer component only adds an error boundary; the inner one reads the data scope, settles the
 * item count and hands an index-based builder to the view. Missing numbers are reported during
 * render, so they too end at that boundary.
 */
import { ScrollGridView, ScrollListView, type ScrollAxis, SizedBox } from "../../platform/ui";
import { useBuildContext, ErrorBoundary, useMediaSize } from "../../platform/build";
import { DescriptionError, NonResponseWidgetClickListener, type Widget } from "../../brivet";
import { DataProvider } from "./data_provider";
import { buildTemplate, dataItem, dataList, elementWithPassed, passedData } from "./item_template";
import { WidgetsProvider } from "./widgets_provider";

export const zorbexScrollerType = "ZorbexScroller";

export interface ZorbexScrollerProps {
  readonly templateName: string | undefined;
  readonly crossAxisCount: number;
  readonly mainAxisSpacing: number | undefined;
  readonly crossAxisSpacing: number | undefined;
  readonly childAspectRatio: number | undefined;
  /**
   * Share of the media size along the scroll direction that one data item of a list takes. Grids
   * and fixed children ignore it.
   */
  readonly crossAxisItemRelSize: number | undefined;
  readonly scrollDirection: ScrollAxis;
  readonly passedFields: readonly string[];
  readonly scrollable: boolean;
  /** Fixed items, used instead of data items when present. */
  readonly children: readonly Widget[] | undefined;
  readonly dataKey: string | undefined;
}

/**
 * A scrollable list (one across) or lazily built grid of fixed children or of one
 * template per element of a data list. Its failures stay in its own place.
 */
export function ZorbexScroller(props: ZorbexScrollerProps) {
  // A boundary catches only what is thrown below it, so the work that can fail sits in a separate
  // component.
  return (
    <ErrorBoundary>
      <ScrollerItems {...props} />
    </ErrorBoundary>
  );
}

function required(key: string, value: number | undefined, why: string): number {
  if (value === undefined) throw new DescriptionError(zorbexScrollerType, key, `expected a number: ${why}`);
  return value;
}

function ScrollerItems(props: ZorbexScrollerProps) {
  const media = useMediaSize();
  const data = DataProvider.of(useBuildContext()).data;
  const { children, dataKey } = props;
  // An empty children array still counts as fixed items: the data list is then not read and the
  // count is 0.
  const items = children ? [] : dataList(zorbexScrollerType, dataKey, data);
  const count = children ? children.length : items.length;
  const passed = passedData(data, props.passedFields);
  const list = props.crossAxisCount === 1;
  const axis = props.scrollDirection;

  const itemAt = (index: number): Widget => {
    if (children) return children[index]!;
    const item = dataItem(
      () => elementWithPassed(zorbexScrollerType, dataKey, items, index, passed),
      (context) => buildTemplate(zorbexScrollerType, WidgetsProvider.of(context).widgets, props.templateName, context, new NonResponseWidgetClickListener()),
    );
    const relSize = props.crossAxisItemRelSize;
    // A list item with a relative size gets a box of that size: at a media width of 400, 0.8 makes
    // a horizontal item 320 wide.
    if (!list || relSize === undefined) return item;
    return axis === "horizontal" ? <SizedBox width={media.width * relSize}>{item}</SizedBox> : <SizedBox height={media.height * relSize}>{item}</SizedBox>;
  };

  if (list) {
    // Spacing may be missing while there are fewer than two items, so the same description can
    // start to fail once its data list grows to two.
    const spacing = count < 2 ? 0 : required("mainAxisSpacing", props.mainAxisSpacing, "a list of two or more items needs the spacer between them");
    // Must follow the same rule as the box in the item builder, or the announced extent and the
    // real item size would differ.
    const relSize = children ? undefined : props.crossAxisItemRelSize;
    const itemExtent = relSize === undefined ? undefined : (axis === "horizontal" ? media.width : media.height) * relSize;
    return <ScrollListView axis={axis} scrollable={props.scrollable} spacing={spacing} itemCount={count} itemBuilder={itemAt} itemExtent={itemExtent} />;
  }
  // Unlike the list, a grid requires all three numbers even when it has no items.
  const why = "a grid needs it";
  return (
    <ScrollGridView
      axis={axis}
      scrollable={props.scrollable}
      crossAxisCount={props.crossAxisCount}
      mainAxisSpacing={required("mainAxisSpacing", props.mainAxisSpacing, why)}
      crossAxisSpacing={required("crossAxisSpacing", props.crossAxisSpacing, why)}
      childAspectRatio={required("childAspectRatio", props.childAspectRatio, why)}
      itemCount={count}
      itemBuilder={itemAt}
    />
  );
}
