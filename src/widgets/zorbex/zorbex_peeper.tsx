import { useRef } from "react";
import { useWatch } from "../../platform/provider";
import { useBuildContext, ErrorBoundary } from "../../platform/build";
import { VisibilityDetector, type VisibilityInfo } from "../../platform/visibility";
import type { Widget } from "../../brivet";
import { analyticsManagerProvider } from "../../app/di";
import { sendDataEvent } from "./analytics_event";
import { DataProvider } from "./data_provider";

export interface ZorbexPeeperProps {
  readonly threshold: number;
  readonly child: Widget;
  readonly visibleEventName?: string | undefined;
  readonly visibleEventParams?: string | undefined;
  readonly invisibleEventName?: string | undefined;
  readonly invisibleEventParams?: string | undefined;
}

type VisibilityChange = "visible" | "invisible";

/** The crossing that a report of `fraction` makes; a fraction that is not a number makes none. */
function visibilityChange(visible: boolean, fraction: number, threshold: number): VisibilityChange | null {
  if (fraction >= threshold && !visible) return "visible";
  if (fraction < threshold && visible) return "invisible";
  return null;
}

/** Reports one analytics event each time its child's visible fraction crosses the threshold. */
export function ZorbexPeeper(props: ZorbexPeeperProps) {
  return (
    <ErrorBoundary>
      <PeeperState {...props} />
    </ErrorBoundary>
  );
}

function PeeperState(props: ZorbexPeeperProps) {
  const data = DataProvider.of(useBuildContext()).data;
  const analytics = useWatch(analyticsManagerProvider);
  // Lives as long as this place in the tree, so re-renders and repeated reports fire nothing twice.
  const visible = useRef(false);

  const onVisibilityChanged = (info: VisibilityInfo) => {
    const change = visibilityChange(visible.current, info.visibleFraction, props.threshold);
    if (change === null) return;
    visible.current = change === "visible";
    const keys =
      change === "visible"
        ? { nameKey: props.visibleEventName, paramsKey: props.visibleEventParams }
        : { nameKey: props.invisibleEventName, paramsKey: props.invisibleEventParams };
    void sendDataEvent(keys, data, analytics, false);
  };

  return <VisibilityDetector onVisibilityChanged={onVisibilityChanged}>{props.child}</VisibilityDetector>;
}
