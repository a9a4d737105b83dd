/*
 * Turns a "ListView" description into a lazily rendered list that grows as it is scrolled. The
 * parser reads the keys once, `useLoadMore` keeps them together with the items, and the list
 * reports its scroll position back to that hook to trigger the next page.
 */
import type { JsonObject } from "../../platform/json";
import { defaultCacheExtent, LazyListView } from "../../platform/ui";
import { ErrorBoundary, type BuildContext } from "../../platform/build";
import { Description } from "../description";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { demoPage, ProgressRow, useLoadMore, type LoadMoreParams } from "./load_more";
import { readLoadMoreKeys, readScrollFrameKeys, type ScrollFrameParams } from "./scroll_keys";

/** The keys of one "ListView", read once at parse time. */
export type ListViewParams = ScrollFrameParams & LoadMoreParams;

const listDemoPage = demoPage(5);

/** A lazily built list of the built children, extended page by page from "loadMoreUrl". */
export function ListViewWidget(props: { params: ListViewParams; context: BuildContext }) {
  // The hook and the list run in a child component so that a throw while it renders lands in this
  // boundary.
  return (
    <ErrorBoundary>
      <ListViewState params={props.params} context={props.context} />
    </ErrorBoundary>
  );
}

function ListViewState(props: { params: ListViewParams; context: BuildContext }) {
  const state = useLoadMore("ListView", props.params, props.context, listDemoPage);
  const { params, items } = state;
  // Padding is passed on as it was read, null included, whereas the grid refuses null. The
  // progress row stays in place until the end is reached, transparent between requests.
  return (
    <LazyListView
      axis={params.scrollDirection}
      reverse={params.reverse ?? false}
      shrinkWrap={params.shrinkWrap ?? false}
      cacheExtent={params.cacheExtent ?? defaultCacheExtent}
      padding={params.padding}
      onScroll={state.onScroll}
      itemCount={items.length}
      itemBuilder={(index) => items[index]}
      trailing={state.endReached ? null : <ProgressRow visible={state.requestInFlight} />}
    />
  );
}

export class ListViewWidgetParser implements WidgetParser {
  readonly widgetName = "ListView";
  readonly renderFailures = "confined";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    // Both readers share one `Description`, so their errors name the same owner.
    const params: ListViewParams = { ...readScrollFrameKeys(d), ...readLoadMoreKeys(d, context, listener) };
    return <ListViewWidget params={params} context={context} />;
  }
}
