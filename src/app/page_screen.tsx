import { useEffect, useRef } from "react";
import { navigationManagerProvider, pageDataManagerProvider, pageDataStateNotifierProvider } from "./di";
import { Screen } from "../managers/navigation_manager";
import { navigatorObserversOf, navigatorOf, popPage, routeOf, RouteObserver, type RouteAware } from "../platform/navigator";
import { useWatch } from "../platform/provider";
import { Scaffold, TextLabel, color } from "../platform/ui";
import { useBuildContext } from "../platform/build";
import { VeltoWidget } from "./velto_widget";
import { MainSkeletonWidget } from "../widgets/skeleton/skeleton_widget";

/** The kind of page a page name shows: only the name counts, not the route. */
function screenOfPage(pageName: string): Screen {
  if (pageName === "department") return Screen.department;
  if (pageName === "corner") return Screen.corner;
  return Screen.brandshop;
}

const white = color(0xffffffff);

/**
 * What every route shows: loads the page's documents on its first build, shows the loading
 * placeholder, "error", or the page root; reports the stack to the host when a page is pushed
 * over it or popped back to it; and pops the router on the host's back button.
 */
export function PageScreen(props: { pageName: string }) {
  const { pageName } = props;
  const context = useBuildContext();
  const manager = useWatch(pageDataManagerProvider(pageName));
  const state = useWatch(pageDataStateNotifierProvider(pageName));
  const navigationManager = useWatch(navigationManagerProvider);
  const navigator = navigatorOf(context);
  const observers = navigatorObserversOf(context);
  const route = routeOf(context);

  const loadStarted = useRef(false);
  useEffect(() => {
    if (loadStarted.current) return;
    loadStarted.current = true;
    manager.getPageData();
  }, [manager]);

  useEffect(() => {
    return navigationManager.streamOfClickBackButton().subscribe(() => {
      // Every page screen hears each press; only the uppermost page pops, so one press pops one page.
      popPage(navigator, route);
    });
  }, [navigationManager, navigator, route]);

  useEffect(() => {
    const observer = observers.find((candidate) => candidate instanceof RouteObserver);
    if (!observer || route.kind !== "page") return;
    const aware: RouteAware = {
      didPushNext: () => navigationManager.onNavigationStackChanged(),
      didPopNext: () => navigationManager.onNavigationStackChanged(),
    };
    observer.subscribe(aware, route);
    return () => observer.unsubscribe(aware);
  }, [observers, route, navigationManager]);

  // Set while building, so the loading placeholder below already sees this page's kind.
  navigationManager.setScreenName(screenOfPage(pageName));

  let content;
  switch (state.kind) {
    case "loading":
      content = <MainSkeletonWidget />;
      break;
    case "error":
      content = <TextLabel content="error" />;
      break;
    case "data":
      content = <VeltoWidget widgets={state.value.ui} data={state.value.data} />;
      break;
  }
  return <Scaffold backgroundColor={white} body={content} />;
}
