import type { EdgeInsets, ScrollAxis } from "../../platform/ui";
import type { BuildContext } from "../../platform/build";
import type { Description } from "../description";
import { parseEdgeInsetsGeometry } from "../utils/edge_insets_utils";
import type { ClickListener } from "../widget_parser";
import type { LoadMoreParams } from "./load_more";

/** "horizontal" gives horizontal; any other value, and absence, vertical. */
export function readScrollDirection(d: Description): ScrollAxis {
  return d.text("scrollDirection") === "horizontal" ? "horizontal" : "vertical";
}

/** A key whose default applies only when it is absent; a present null is kept as null. */
export function presentOrNull<T>(d: Description, key: string, read: (key: string) => T | undefined, fallback: T): T | null {
  return d.has(key) ? (read(key) ?? null) : fallback;
}

/** How a list or grid scrolls, in the order of their records. */
export interface ScrollFrameParams {
  readonly scrollDirection: ScrollAxis;
  readonly reverse: boolean | null;
  readonly shrinkWrap: boolean | null;
  readonly cacheExtent: number | null;
  readonly padding: EdgeInsets | null;
}

export function readScrollFrameKeys(d: Description): ScrollFrameParams {
  return {
    scrollDirection: readScrollDirection(d),
    reverse: presentOrNull(d, "reverse", (k) => d.bool(k), false),
    shrinkWrap: presentOrNull(d, "shrinkWrap", (k) => d.bool(k), false),
    cacheExtent: presentOrNull(d, "cacheExtent", (k) => d.number(k), 0),
    padding: d.parse("padding", parseEdgeInsetsGeometry),
  };
}

/** The children, built at once with the parse call's context and listener, and the load-more keys. */
export function readLoadMoreKeys(d: Description, context: BuildContext, listener: ClickListener | null): LoadMoreParams {
  return {
    children: d.children(context, listener),
    pageSize: presentOrNull(d, "pageSize", (k) => d.integer(k), 10),
    loadMoreUrl: d.text("loadMoreUrl") ?? null,
    isDemo: presentOrNull(d, "isDemo", (k) => d.bool(k), false),
  };
}
