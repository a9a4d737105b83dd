import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { HttpClient, HttpError } from "../../platform/http";
import { isJsonObject, jsonKind, parseJson, stringifyJson, jsonObject } from "../../platform/json";
import { devLog } from "../../platform/logging";
import { AlignBox, OpacityBox, PaddingBox, CircularProgressIndicator, type ScrollPosition } from "../../platform/ui";
import { errorMessage, type BuildContext } from "../../platform/build";
import { BrivetBuilder } from "../brivet";
import { DescriptionError } from "../description_error";
import type { Widget } from "../widget_parser";

/** The URL of the next page: `start` items shown, `pageSize` more wanted; nothing without a URL. */
export function getLoadMoreUrl(url: string | null, start: number, pageSize: number | null): string | null {
  if (url === null) return null;
  const trimmed = url.trim();
  return `${trimmed}${trimmed.includes("?") ? "&" : "?"}startNo=${start}&pageSize=${String(pageSize)}`;
}

/** The keys of a list or grid that drive load-more. */
export interface LoadMoreParams {
  readonly children: readonly Widget[];
  readonly pageSize: number | null;
  readonly loadMoreUrl: string | null;
  readonly isDemo: boolean | null;
}

/** Load-more is on only with a non-empty URL. */
function loadsMore(params: LoadMoreParams): boolean {
  return params.loadMoreUrl !== null && params.loadMoreUrl !== "";
}

/** How long a demo page takes to arrive. */
export const demoDelayMs = 2000;

/** The fixed page of demo mode: `count` images of the application's "assets/vip.png". */
export function demoPage(count: number): string {
  const image = jsonObject([
    ["type", "AssetImage"],
    ["name", "assets/vip.png"],
  ]);
  return stringifyJson(Array.from({ length: count }, () => image));
}

/**
 * One GET of the next page. Any answer but 200 gives the empty text, and so does a
 * request that cannot be made (written to the developer log); other errors go on.
 */
async function doRequest(url: string, start: number, pageSize: number | null): Promise<string> {
  try {
    const response = await new HttpClient().get(getLoadMoreUrl(url, start, pageSize) ?? url);
    return response.status === 200 ? response.body : "";
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    if (error.status === null) devLog("Load more request failed:", error);
    return "";
  }
}

async function fakeRequest(page: string): Promise<string> {
  await new Promise((resolve) => setTimeout(resolve, demoDelayMs));
  return page;
}

/** Widgets from a page's text, which must be a JSON array of descriptions; they carry no click listener. */
function buildPage(type: string, text: string, context: BuildContext): Widget[] {
  const value = parseJson(text);
  if (!Array.isArray(value)) throw new TypeError(`"${type}": a page of more items must be a JSON array, found ${jsonKind(value)}`);
  value.forEach((element, index) => {
    if (element !== null && !isJsonObject(element))
      throw new TypeError(`"${type}": item ${index} of a page must be a widget description, found ${jsonKind(element)}`);
  });
  return BrivetBuilder.buildWidgets(value, context, null);
}

export interface LoadMoreState<P extends LoadMoreParams> {
  /** The record at the state's creation, kept when a newer description takes its place. */
  readonly params: P;
  readonly items: readonly Widget[];
  readonly requestInFlight: boolean;
  readonly endReached: boolean;
  /** The scroll trigger: asks for the next page when the position lands on the end. */
  readonly onScroll: (position: ScrollPosition) => void;
}

/**
 * The load-more state of one list or grid. Requests are strictly sequential: a trigger
 * during a request is dropped. An empty page ends loading; a failure leaves the request
 * in flight for good (logged), so a broken endpoint is never asked again.
 */
export function useLoadMore<P extends LoadMoreParams>(type: string, widgetParams: P, context: BuildContext, demo: string): LoadMoreState<P> {
  const [params] = useState(widgetParams);
  const [items, setItems] = useState<readonly Widget[]>(() => [...params.children]);
  const [requestInFlight, setRequestInFlight] = useState(false);
  const [endReached, setEndReached] = useState(() => !loadsMore(params));
  const flags = useRef({ inFlight: false, ended: !loadsMore(params), count: params.children.length, alive: true });
  const latestContext = useRef(context);
  useLayoutEffect(() => {
    latestContext.current = context;
  });
  useEffect(() => {
    const state = flags.current;
    state.alive = true;
    return () => {
      state.alive = false;
    };
  }, []);

  const getMoreData = useCallback(async () => {
    const state = flags.current;
    if (state.inFlight) return;
    state.inFlight = true;
    setRequestInFlight(true);
    if (params.isDemo === null) throw new DescriptionError(type, "isDemo", "expected a boolean, found null");
    const text = params.isDemo ? await fakeRequest(demo) : await doRequest(params.loadMoreUrl ?? "", state.count, params.pageSize);
    const built = buildPage(type, text, latestContext.current);
    // A page that arrives after its list has gone has nowhere to go.
    if (!state.alive) return;
    state.count += built.length;
    if (built.length === 0) {
      state.ended = true;
      setEndReached(true);
    }
    setItems((previous) => [...previous, ...built]);
    state.inFlight = false;
    setRequestInFlight(false);
  }, [params, type, demo]);

  const onScroll = useCallback(
    (position: ScrollPosition) => {
      if (flags.current.ended) return;
      // Scroll offsets are whole device pixels while extents are rounded CSS pixels: "at the end" is within one.
      if (position.maxScrollExtent - position.offset >= 1) return;
      getMoreData().catch((error: unknown) => BrivetBuilder.log.warning(`"${type}": loading more failed: ${errorMessage(error)}`, error));
    },
    [getMoreData, type],
  );

  return { params, items, requestInFlight, endReached, onScroll };
}

/** The row after the items: a centred spinner, 8 all round, opaque only while a page is on its way. */
export function ProgressRow(props: { visible: boolean }) {
  return (
    <PaddingBox padding={{ left: 8, top: 8, right: 8, bottom: 8 }}>
      <AlignBox>
        <OpacityBox opacity={props.visible ? 1 : 0}>
          <CircularProgressIndicator />
        </OpacityBox>
      </AlignBox>
    </PaddingBox>
  );
}
