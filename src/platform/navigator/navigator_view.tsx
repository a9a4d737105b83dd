import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from "react";
import { Scope, ScopeKey, type BuildContext } from "../build/build_context";
import type { DialogRoute, NavigatorObserver, PageRoute, RouteEntry, StackNavigator } from "./stack_navigator";
import { createPageTransitions, type PageTransitions } from "./page_transitions";
import { covered, easing, outside, pageTransitionMs, place, shown, type Layer, type Placement } from "./page_slide";
import { edgeSwipeWidth, useSwipeBack } from "./swipe_back";

interface NavigatorScope {
  readonly navigator: StackNavigator;
  readonly observers: readonly NavigatorObserver[];
  readonly transitions: PageTransitions;
}

/**
 * The page transitions of the navigator view showing this position, or null outside one.
 * The hook for shared-element flights: a listener runs before the first frame of each slide.
 */
export function pageTransitionsOf(context: BuildContext): PageTransitions | null {
  return context.get(navigatorScope)?.transitions ?? null;
}

const navigatorScope = new ScopeKey<NavigatorScope>("Navigator");
const routeScope = new ScopeKey<RouteEntry>("Route");

/** The navigator that shows this position. */
export function navigatorOf(context: BuildContext): StackNavigator {
  return context.require(navigatorScope).navigator;
}

/** The observers the navigator's view was given, for screens that subscribe to one of them. */
export function navigatorObserversOf(context: BuildContext): readonly NavigatorObserver[] {
  return context.require(navigatorScope).observers;
}

/** The route whose page or dialog holds this position. */
export function routeOf(context: BuildContext): RouteEntry {
  return context.require(routeScope);
}

/** Goes back from `route` as the platform's back button does: only the uppermost page pops, and only over another. */
export function popPage(navigator: StackNavigator, route: RouteEntry): void {
  if (navigator.topPage === route && navigator.canPop()) navigator.pop();
}

/** How to go back from the page holding this position, or null where there is none to go back to (the first page, or no navigator). */
export function backFrom(context: BuildContext): (() => void) | null {
  const scope = context.get(navigatorScope);
  const route = context.get(routeScope);
  // The first route is never popped, so a page pushed later stays one that can go back.
  if (!scope || route?.kind !== "page" || scope.navigator.stack[0] === route) return null;
  return () => popPage(scope.navigator, route);
}

/**
 * Shows a navigator's stack: every route stays mounted, covered pages hidden. A pushed page
 * slides in from the trailing edge over the one below, which shifts a little and dims; a popped
 * page slides back out. The top page can be swiped back from the leading edge. Dialogs lie above
 * the pages below them, over a barrier.
 */
export function NavigatorView(props: { navigator: StackNavigator; observers?: readonly NavigatorObserver[] }) {
  const { navigator } = props;
  const observers = useMemo(() => props.observers ?? [], [props.observers]);
  const subscribe = useCallback((onChange: () => void) => navigator.addObserver({ didPush: onChange, didPop: onChange, didRemove: onChange }), [navigator]);
  const stack = useSyncExternalStore(subscribe, () => navigator.stack);
  const [exiting, setExiting] = useState<readonly PageRoute[]>([]);
  const layers = useRef(new Map<RouteEntry, Layer>());
  const placed = useRef(new Set<RouteEntry>());
  const mounted = useRef(false);
  const [transitions] = useState(createPageTransitions);
  const rootElement = useRef<HTMLDivElement>(null);
  const shownTop = useRef<PageRoute | null>(null);
  const poppedByGesture = useRef(false);
  const scope = useMemo(() => ({ navigator, observers, transitions }), [navigator, observers, transitions]);

  useEffect(() => {
    const removals = observers.map((observer) => navigator.addObserver(observer));
    return () => removals.forEach((remove) => remove());
  }, [navigator, observers]);

  // A popped page stays on screen until it has slid out.
  useLayoutEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const remove = navigator.addObserver({
      didPop: (route) => {
        if (route.kind !== "page") return;
        setExiting((routes) => [...routes, route]);
        const timer = setTimeout(() => {
          timers.delete(timer);
          setExiting((routes) => routes.filter((r) => r !== route));
        }, pageTransitionMs());
        timers.add(timer);
      },
    });
    return () => {
      remove();
      timers.forEach(clearTimeout);
    };
  }, [navigator]);

  const routes = [...stack, ...exiting].sort((a, b) => a.id - b.id);
  const topPage = navigator.topPage;

  const placementOf = (route: PageRoute): Placement => {
    if (exiting.includes(route)) return outside;
    return route === topPage ? shown : covered;
  };

  const paint = useRef<() => void>(() => {});
  const { drag, startSwipe } = useSwipeBack(navigator, layers, exiting, paint, () => {
    poppedByGesture.current = true;
    navigator.pop();
  });
  paint.current = () => {
    for (const route of routes) {
      const layer = layers.current.get(route);
      if (route.kind !== "page" || !layer) continue;
      if (drag.current && (drag.current.upper === route || drag.current.lower === route)) continue;
      const target = placementOf(route);
      if (placed.current.has(route)) {
        place(layer, target, true);
        continue;
      }
      placed.current.add(route);
      if (mounted.current && target === shown) {
        place(layer, outside, false);
        layer.element.getBoundingClientRect();
        place(layer, shown, true);
      } else {
        place(layer, target, false);
      }
    }
    for (const route of placed.current) if (!routes.includes(route)) placed.current.delete(route);
  };

  useLayoutEffect(() => {
    paint.current();
    mounted.current = true;
    const from = shownTop.current;
    shownTop.current = topPage;
    const byGesture = poppedByGesture.current;
    poppedByGesture.current = false;
    if (!from || from === topPage || !rootElement.current) return;
    const isPop = topPage.id < from.id;
    transitions.emit({
      from,
      to: topPage,
      isPop,
      byGesture: isPop && byGesture,
      durationMs: pageTransitionMs(),
      easing,
      root: rootElement.current,
      layerOf: (route) => layers.current.get(route)?.element ?? null,
    });
  });

  const topOfStack = stack[stack.length - 1];
  const layerRef = useCallback(
    (route: RouteEntry) => (element: HTMLDivElement | null) => {
      const dim = element?.lastElementChild;
      if (element && dim instanceof HTMLDivElement) layers.current.set(route, { element, dim });
      else layers.current.delete(route);
    },
    [],
  );

  return (
    <Scope scopeKey={navigatorScope} value={scope}>
      <div ref={rootElement} data-velto-navigator="" style={rootStyle}>
        {routes.map((route) =>
          route.kind === "page" ? (
            <PageLayer
              key={route.id}
              route={route}
              active={route === topPage && !exiting.includes(route)}
              swipeable={route === topOfStack && stack.length > 1 && stack.some((entry) => entry.kind === "page" && entry !== route)}
              layerRef={layerRef}
              onSwipeStart={startSwipe}
            />
          ) : (
            <DialogLayer key={route.id} route={route} />
          ),
        )}
      </div>
    </Scope>
  );
}

const rootStyle: CSSProperties = { position: "relative", width: "100%", height: "100%", overflow: "hidden" };
const layerStyle: CSSProperties = { position: "absolute", inset: 0, overflow: "hidden" };
const dimStyle: CSSProperties = { position: "absolute", inset: 0, background: "#000000", opacity: 0, pointerEvents: "none" };
const edgeStyle: CSSProperties = { position: "absolute", left: 0, top: 0, bottom: 0, width: edgeSwipeWidth, touchAction: "none", zIndex: 1 };
const barrierStyle: CSSProperties = { ...layerStyle, background: "rgba(0, 0, 0, 0.5)", display: "flex", alignItems: "center", justifyContent: "center" };

function PageLayer(props: {
  route: PageRoute;
  active: boolean;
  swipeable: boolean;
  layerRef: (route: RouteEntry) => (element: HTMLDivElement | null) => void;
  onSwipeStart: (event: ReactPointerEvent<HTMLDivElement>, route: PageRoute) => void;
}) {
  const { route, layerRef } = props;
  const ref = useMemo(() => layerRef(route), [layerRef, route]);
  return (
    <div ref={ref} data-velto-route={route.id} data-velto-route-kind="page" inert={!props.active} style={layerStyle}>
      <Scope scopeKey={routeScope} value={route}>
        {route.page}
      </Scope>
      {props.swipeable && <div data-velto-edge-swipe="" style={edgeStyle} onPointerDown={(event) => props.onSwipeStart(event, route)} />}
      <div style={dimStyle} />
    </div>
  );
}

function DialogLayer(props: { route: DialogRoute }) {
  const { route } = props;
  return (
    <div data-velto-route={route.id} data-velto-route-kind="dialog" role="dialog" aria-modal="true" style={barrierStyle}>
      <Scope scopeKey={routeScope} value={route}>
        {route.content}
      </Scope>
    </div>
  );
}
