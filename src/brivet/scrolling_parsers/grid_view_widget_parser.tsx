/*
 * Turns a "GridView" description into a lazily rendered grid that fetches further pages as it is
 * scrolled. Parsing reads the keys into one record; the checks on the grid's layout values run
 * later, when `GridViewState` renders inside an error boundary, so a bad value fails in the grid's
 * place. `useLoadMore` holds the record and the growing item list, and the grid passes its scroll
 * positions back to it.
 */
import type { JsonObject } from "../../platform/json";
import { defaultCacheExtent, LazyGridView } from "../../platform/ui";
import { ErrorBoundary, type BuildContext } from "../../platform/build";
import { Description } from "../description";
import { DescriptionError } from "../description_error";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { demoPage, ProgressRow, useLoadMore, type LoadMoreParams } from "./load_more";
import { presentOrNull, readLoadMoreKeys, readScrollFrameKeys, type ScrollFrameParams } from "./scroll_keys";

/** The keys of one "GridView", read once at parse time; the grid's own are checked when it builds. */
export type GridViewParams = { readonly crossAxisCount: number | null } & ScrollFrameParams & {
    readonly mainAxisSpacing: number | null;
    readonly crossAxisSpacing: number | null;
    readonly childAspectRatio: number | null;
  } & LoadMoreParams;

const gridDemoPage = demoPage(4);

/** A value the grid cannot be built without. */
function required<T>(value: T | null, key: string, expected: string, valid: (value: T) => boolean = () => true): T {
  // The null test comes first, so `valid` sees only real values. A count of 0 fails `n >= 1`, and
  // NaN fails all the ranges used below.
  if (value === null || !valid(value)) throw new DescriptionError("GridView", key, `expected ${expected}`);
  return value;
}

/** A lazily built grid of the built children, extended page by page from "loadMoreUrl". */
export function GridViewWidget(props: { params: GridViewParams; context: BuildContext }) {
  // An error boundary catches only what its descendants throw, so the checks must run in a
  // component below it. Moved up into this function, they would escape it.
  return (
    <ErrorBoundary>
      <GridViewState params={props.params} context={props.context} />
    </ErrorBoundary>
  );
}

function GridViewState(props: { params: GridViewParams; context: BuildContext }) {
  const state = useLoadMore("GridView", props.params, props.context, gridDemoPage);
  // These are the params of the first render, held by `useLoadMore`; later `props.params` do not
  // replace them while the component stays mounted.
  const { params, items } = state;
  const atLeastZero = (n: number) => n >= 0;
  return (
    <LazyGridView
      axis={params.scrollDirection}
      reverse={params.reverse ?? false}
      shrinkWrap={params.shrinkWrap ?? false}
      cacheExtent={params.cacheExtent ?? defaultCacheExtent}
      padding={required(params.padding, "padding", "insets 'left,top,right,bottom' (a grid needs them)")}
      crossAxisCount={required(params.crossAxisCount, "crossAxisCount", "a positive integral number", (n) => n >= 1)}
      mainAxisSpacing={required(params.mainAxisSpacing, "mainAxisSpacing", "a number of at least 0", atLeastZero)}
      crossAxisSpacing={required(params.crossAxisSpacing, "crossAxisSpacing", "a number of at least 0", atLeastZero)}
      childAspectRatio={required(params.childAspectRatio, "childAspectRatio", "a number above 0", (n) => n > 0)}
      onScroll={state.onScroll}
      itemCount={items.length}
      itemBuilder={(index) => items[index]}
      trailing={state.endReached ? null : <ProgressRow visible={state.requestInFlight} />}
    />
  );
}

export class GridViewWidgetParser implements WidgetParser {
  readonly widgetName = "GridView";
  /**
   * Rests on the boundary in `GridViewWidget`; without it, a failed check would leave the grid.
   */
  readonly renderFailures = "confined";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    // An absent "crossAxisCount" becomes null here without an error and fails at render with
    // "expected a positive integral number".
    const params: GridViewParams = {
      crossAxisCount: d.integer("crossAxisCount") ?? null,
      ...readScrollFrameKeys(d),
      mainAxisSpacing: presentOrNull(d, "mainAxisSpacing", (k) => d.number(k), 0),
      crossAxisSpacing: presentOrNull(d, "crossAxisSpacing", (k) => d.number(k), 0),
      childAspectRatio: presentOrNull(d, "childAspectRatio", (k) => d.number(k), 1),
      ...readLoadMoreKeys(d, context, listener),
    };
    // The context goes along because pages fetched later are built with it.
    return <GridViewWidget params={params} context={context} />;
  }
}
