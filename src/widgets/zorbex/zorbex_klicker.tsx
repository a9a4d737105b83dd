import { useRef, useState } from "react";
import { flushSync } from "react-dom";
import type { JsonObject } from "../../platform/json";
import { devLog, Logger } from "../../platform/logging";
import { AnimationController, prefersReducedMotion, scaleTransition } from "../../platform/animation";
import { navigatorOf, RouteNotFoundError, type StackNavigator } from "../../platform/navigator";
import { providerContainerOf } from "../../platform/provider";
import { Box, SafeAreaBox, color } from "../../platform/ui";
import { layoutBox, LayoutRoot, singleBox, tapAttributes, type TapRole, useSlot } from "../../platform/ui/layout_kit";
import { useBuildContext, type BuildContext, useMediaSize } from "../../platform/build";
import type { Widget } from "../../brivet";
import type { AnalyticsManager } from "../../managers/analytics_manager";
import type { NavigationManager } from "../../managers/navigation_manager";
import { analyticsManagerProvider, navigationManagerProvider } from "../../app/di";
import { MainSkeletonWidget } from "../skeleton/skeleton_widget";
import { sendDataEvent } from "./analytics_event";
import { DataProvider, unwindWithData } from "./data_provider";

const log = Logger.get("ZorbexKlicker");

const pointer = { cursor: "pointer" } as const;

export interface ZorbexKlickerProps {
  readonly child: Widget;
  readonly animated: boolean;
  readonly deeplink?: string | undefined;
  readonly screenName?: string | undefined;
  readonly eventKey?: string | undefined;
  readonly eventParams?: string | undefined;
}

/**
 * Content the user can tap: it reports the tap, navigates, then shrinks a little and springs back.
 * Its scaled box is one element of the flow, or the one element of the content that takes it over.
 */
export const ZorbexKlicker = layoutBox(function ZorbexKlicker(props: ZorbexKlickerProps) {
  const context = useBuildContext();
  // How far the content has shrunk: 0.0 at rest, 0.2 pressed. The animation is made at the first
  // tap, as most content is never tapped; one outliving the content runs out in 200 ms, unseen.
  const [shrunk, setShrunk] = useState(0);
  const press = useRef<AnimationController | null>(null);
  const animation = () => (press.current ??= pressAnimation(setShrunk));
  // The scaled box takes the taps itself: one element for both.
  return scaleTransition(
    { scale: 1 - shrunk, style: pointer, attributes: tapAttributes(() => void onTap(props, context, animation), tapRole(props)), children: props.child },
    useSlot(),
  );
}, singleBox);

/** The press animation, reporting each value; with reduced motion it is a brief blink. */
function pressAnimation(onValue: (shrunk: number) => void): AnimationController {
  const controller = new AnimationController({ lowerBound: 0, upperBound: 0.2, durationMs: prefersReducedMotion() ? 30 : 100 });
  // Drawn in the frame that computed it, not one later.
  controller.addListener(() => flushSync(() => onValue(controller.value)));
  return controller;
}

/** A link when the tap goes to a page or a deeplink; back, search and taps that only report are buttons. */
export function tapRole(props: Pick<ZorbexKlickerProps, "screenName" | "deeplink">): TapRole {
  const screenName = props.screenName ?? "";
  if (screenName === "back" || screenName === "search") return "button";
  return screenName !== "" || (props.deeplink ?? "") !== "" ? "link" : "button";
}

/** Everything is looked up again on each tap; a missing scope fails the tap before anything happens. */
async function onTap(props: ZorbexKlickerProps, context: BuildContext, animation: () => AnimationController): Promise<void> {
  const router = navigatorOf(context);
  const data = DataProvider.of(context).data;
  const container = providerContainerOf(context);
  const analytics = container.read(analyticsManagerProvider);
  const navigation = container.read(navigationManagerProvider);
  processClick(props, router, data, analytics, navigation);
  if (!props.animated) return;
  const controller = animation();
  await controller.forward();
  await controller.reverse();
}

/** The analytics event first, then the navigation, both issued in this same turn. */
function processClick(
  props: ZorbexKlickerProps,
  router: StackNavigator,
  data: JsonObject | null,
  analytics: AnalyticsManager,
  navigation: NavigationManager,
): void {
  void sendDataEvent({ nameKey: props.eventKey, paramsKey: props.eventParams }, data, analytics, true);
  const screenName = unwindWithData(props.screenName ?? "", data);
  if (screenName !== "") {
    navigate(screenName, router, navigation);
    return;
  }
  const deeplink = unwindWithData(props.deeplink ?? "", data);
  if (deeplink === "") return;
  devLog(`OPENING: ${deeplink}`);
  const dialog = router.showDialog(<SkeletonDialog />);
  // Removes this dialog only: should it already be gone, no other route is popped in its place.
  void navigation.openDeeplink(deeplink).finally(() => router.remove(dialog));
}

function navigate(screenName: string, router: StackNavigator, navigation: NavigationManager): void {
  if (screenName === "back") {
    devLog("going back");
    if (router.canPop()) router.pop();
    else navigation.onBackClick();
  } else if (screenName === "search") {
    devLog("showing search");
    navigation.onSearchClick();
  } else {
    devLog(`PUSHING: ${screenName}`);
    const path = screenName.startsWith("/") ? screenName : `/${screenName}`;
    try {
      router.pushPath(path);
    } catch (error) {
      if (!(error instanceof RouteNotFoundError)) throw error;
      log.warning(error.message, error);
    }
  }
}

const white = color(0xffffffff);

/** The full-page loading placeholder on a white screen-sized page inside the safe area, over the whole screen. */
function SkeletonDialog() {
  const size = useMediaSize();
  return (
    <LayoutRoot>
      <SafeAreaBox>
        <Box color={white} width={size.width} height={size.height}>
          <MainSkeletonWidget />
        </Box>
      </SafeAreaBox>
    </LayoutRoot>
  );
}
