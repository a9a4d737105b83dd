import { createContext, useContext, type ReactNode } from "react";
import { childSized, followChild, layoutBox } from "./box_traits";
import { PassThrough } from "./lending";
import { zeroInsets, type EdgeInsets } from "../values";

export interface SafeAreaSides {
  readonly left: boolean;
  readonly top: boolean;
  readonly right: boolean;
  readonly bottom: boolean;
}

const noSides: SafeAreaSides = { left: false, top: false, right: false, bottom: false };

/** The sides whose system intrusions an enclosing safe area already avoids. */
const AvoidedSides = createContext<SafeAreaSides>(noSides);

/**
 * The child padded on each enabled side by the system's intrusion there (status bar,
 * notch, rounded corners, home indicator), and at least by `minimum`. Inside it the
 * avoided sides count as free, so a nested safe area pads only by its minimum there.
 */
export const SafeAreaBox = layoutBox(function SafeAreaBox(props: { sides?: Partial<SafeAreaSides>; minimum?: EdgeInsets; children?: ReactNode }) {
  const avoided = useContext(AvoidedSides);
  const minimum = props.minimum ?? zeroInsets;
  const enabled = { left: true, top: true, right: true, bottom: true, ...props.sides };
  const pad = (side: keyof SafeAreaSides) =>
    enabled[side] && !avoided[side] ? `max(env(safe-area-inset-${side}, 0px), ${minimum[side]}px)` : `${minimum[side]}px`;
  const inside: SafeAreaSides = {
    left: avoided.left || enabled.left,
    top: avoided.top || enabled.top,
    right: avoided.right || enabled.right,
    bottom: avoided.bottom || enabled.bottom,
  };
  return (
    <PassThrough
      marker="safe-area"
      width={followChild(props.children, "width")}
      height={followChild(props.children, "height")}
      style={{ padding: `${pad("top")} ${pad("right")} ${pad("bottom")} ${pad("left")}` }}
    >
      <AvoidedSides.Provider value={inside}>{props.children}</AvoidedSides.Provider>
    </PassThrough>
  );
}, childSized);
