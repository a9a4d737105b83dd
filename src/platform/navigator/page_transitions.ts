import { Emitter, type Subscribable } from "../events/emitter";
import type { PageRoute } from "./stack_navigator";

/** A change of the top page that the view has just rendered, with its slide started. */
export interface PageTransition {
  readonly from: PageRoute;
  readonly to: PageRoute;
  /** `from` slides out (a pop) rather than being covered (a push). */
  readonly isPop: boolean;
  /** The pop ends an edge swipe, whose slide followed the finger. */
  readonly byGesture: boolean;
  readonly durationMs: number;
  readonly easing: string;
  /** The view's own box: an element put in it lies above every page and dialog. */
  readonly root: HTMLElement;
  /** The layer that shows `route`, filling the root when at rest. */
  layerOf(route: PageRoute): HTMLElement | null;
}

/** Where shared-element flights hear the view's page transitions. */
export type PageTransitions = Subscribable<PageTransition>;

export function createPageTransitions(): Emitter<PageTransition> {
  return new Emitter<PageTransition>();
}
