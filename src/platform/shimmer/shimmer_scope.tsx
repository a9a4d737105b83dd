import { createContext, useContext, type ReactNode } from "react";
import { color, type Color } from "../ui/values";

/**
 * A horizontal gradient from the centre of the left edge to the centre of the right
 * edge, one stop (0.0 to 1.0) per colour; beyond the ends the end colours continue.
 */
export interface ShimmerGradient {
  readonly colors: readonly Color[];
  readonly stops: readonly number[];
}

/** The fill of placeholder shapes that no shimmer item paints. */
export const placeholderColor = color(0xffe6e6e6);

/** What a shimmer item paints with when no shimmer scope is above it. */
const defaultShimmerGradient: ShimmerGradient = {
  colors: [placeholderColor, color(0xfff5f5f5), placeholderColor],
  stops: [0, 0.5, 1],
};

const ShimmerGradientContext = createContext<ShimmerGradient>(defaultShimmerGradient);

/** Gives its subtree the gradient that shimmer items paint with. */
export function ShimmerScope(props: { gradient: ShimmerGradient; children?: ReactNode }) {
  return <ShimmerGradientContext.Provider value={props.gradient}>{props.children}</ShimmerGradientContext.Provider>;
}

export function useShimmerGradient(): ShimmerGradient {
  return useContext(ShimmerGradientContext);
}
