import { prefersReducedMotion } from "../animation/reduced_motion";

/** A page slides in over 400 ms; with reduced motion the slide is short. */
export function pageTransitionMs(): number {
  return prefersReducedMotion() ? 100 : 400;
}
export const easing = "cubic-bezier(0.2, 0.8, 0.2, 1)";
/** How far a covered page moves toward the leading edge, as a share of the width. */
export const coveredShift = 0.3;
const coveredDim = 0.1;

export interface Layer {
  readonly element: HTMLDivElement;
  readonly dim: HTMLDivElement;
}

/** Where a page layer stands: `x` in widths toward the trailing edge, `dim` from 0 to 1. */
export interface Placement {
  readonly x: number;
  readonly dim: number;
  readonly visible: boolean;
}

export const shown: Placement = { x: 0, dim: 0, visible: true };
export const covered: Placement = { x: -coveredShift, dim: 1, visible: false };
export const outside: Placement = { x: 1, dim: 0, visible: true };

export function place(layer: Layer, placement: Placement, animate: boolean): void {
  const { element, dim } = layer;
  const transitionMs = pageTransitionMs();
  // A page that becomes hidden stays visible until its slide has ended.
  element.style.transition = animate ? `transform ${transitionMs}ms ${easing}, visibility 0s linear ${placement.visible ? 0 : transitionMs}ms` : "none";
  dim.style.transition = animate ? `opacity ${transitionMs}ms ${easing}` : "none";
  element.style.transform = `translateX(${placement.x * 100}%)`;
  element.style.visibility = placement.visible ? "visible" : "hidden";
  dim.style.opacity = String(placement.dim * coveredDim);
}
