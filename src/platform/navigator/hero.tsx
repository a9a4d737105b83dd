import { useLayoutEffect, useRef, type ReactNode } from "react";
import { Logger } from "../logging/logger";
import { childSized, layoutBox } from "../ui/layout/box_traits";
import { PassThrough } from "../ui/layout/lending";
import { useBuildContext } from "../build/build_context";
import { pageTransitionsOf, routeOf } from "./navigator_view";
import type { PageTransition, PageTransitions } from "./page_transitions";
import type { RouteEntry } from "./stack_navigator";

const log = Logger.get("Hero");

/** A box relative to the navigator view's root, where the page layers rest. */
interface Place {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where `element` stands on its page when the page's layer is at rest. */
function placeInLayer(element: HTMLElement, layer: HTMLElement): Place {
  const box = element.getBoundingClientRect();
  const origin = layer.getBoundingClientRect();
  return { x: box.left - origin.left, y: box.top - origin.top, width: box.width, height: box.height };
}

const ratio = (from: number, to: number) => (from > 0 && to > 0 ? from / to : 1);

interface Flight {
  readonly shuttle: HTMLElement;
  readonly hidden: readonly HTMLElement[];
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * The heroes of one navigator view by page route. At each page transition, every tag found
 * once on both pages flies: a copy of the arriving hero moves and scales from the leaving
 * hero's place to its own over the slide, above all pages, while both heroes are hidden.
 * A pop that ends an edge swipe flies nothing, as that slide follows the finger.
 */
class HeroController {
  private readonly _heroes = new Map<RouteEntry, Map<HTMLElement, string>>();
  private _flights: Flight[] = [];

  constructor(transitions: PageTransitions) {
    transitions.subscribe((transition) => this._start(transition));
  }

  register(route: RouteEntry, tag: string, element: HTMLElement): () => void {
    let heroes = this._heroes.get(route);
    if (!heroes) this._heroes.set(route, (heroes = new Map<HTMLElement, string>()));
    heroes.set(element, tag);
    return () => {
      heroes.delete(element);
      if (heroes.size === 0 && this._heroes.get(route) === heroes) this._heroes.delete(route);
    };
  }

  /** The heroes of a page by tag; a tag that the page holds twice cannot fly. */
  private _byTag(route: RouteEntry): Map<string, HTMLElement> {
    const byTag = new Map<string, HTMLElement>();
    const twice = new Set<string>();
    for (const [element, tag] of this._heroes.get(route) ?? []) {
      if (byTag.has(tag)) twice.add(tag);
      byTag.set(tag, element);
    }
    for (const tag of twice) {
      log.warning(`There are multiple heroes that share the tag ${tag} on one page; it does not fly`);
      byTag.delete(tag);
    }
    return byTag;
  }

  private _start(transition: PageTransition): void {
    this._landAll();
    if (transition.byGesture) return;
    const fromLayer = transition.layerOf(transition.from);
    const toLayer = transition.layerOf(transition.to);
    if (!fromLayer || !toLayer) return;
    const sources = this._byTag(transition.from);
    const pairs = [...this._byTag(transition.to)].flatMap(([tag, target]) => {
      const source = sources.get(tag);
      return source ? [{ source, target }] : [];
    });
    // Every place is read before any flight starts, so the page is laid out once for all of them.
    const placed = pairs.map((pair) => ({ ...pair, from: placeInLayer(pair.source, fromLayer), to: placeInLayer(pair.target, toLayer) }));
    for (const { from, source, to, target } of placed) this._fly(transition, from, source, to, target);
  }

  private _fly(transition: PageTransition, from: Place, source: HTMLElement, to: Place, target: HTMLElement): void {
    const shuttle = target.cloneNode(true) as HTMLElement;
    shuttle.setAttribute("data-velto-hero-flight", "");
    shuttle.setAttribute("aria-hidden", "true");
    shuttle.inert = true;
    Object.assign(shuttle.style, {
      position: "absolute",
      left: `${to.x}px`,
      top: `${to.y}px`,
      width: `${to.width}px`,
      height: `${to.height}px`,
      margin: "0",
      zIndex: "3",
      pointerEvents: "none",
      visibility: "visible",
      transformOrigin: "0 0",
      transform: `translate(${from.x - to.x}px, ${from.y - to.y}px) scale(${ratio(from.width, to.width)}, ${ratio(from.height, to.height)})`,
    });
    transition.root.appendChild(shuttle);
    shuttle.getBoundingClientRect();
    shuttle.style.transition = `transform ${transition.durationMs}ms ${transition.easing}`;
    shuttle.style.transform = "none";
    // The heroes' own boxes keep their room on their pages; the controller alone sets their visibility.
    source.style.visibility = "hidden";
    target.style.visibility = "hidden";
    const flight: Flight = { shuttle, hidden: [source, target], timer: setTimeout(() => this._land(flight), transition.durationMs) };
    this._flights.push(flight);
  }

  private _land(flight: Flight): void {
    clearTimeout(flight.timer);
    flight.shuttle.remove();
    for (const element of flight.hidden) element.style.visibility = "";
    this._flights = this._flights.filter((f) => f !== flight);
  }

  private _landAll(): void {
    for (const flight of [...this._flights]) this._land(flight);
  }
}

const controllers = new WeakMap<PageTransitions, HeroController>();

function controllerOf(transitions: PageTransitions): HeroController {
  let controller = controllers.get(transitions);
  if (!controller) controllers.set(transitions, (controller = new HeroController(transitions)));
  return controller;
}

/**
 * Marks its child as a shared element: when the navigator slides between two pages that both
 * hold a hero of the same `tag`, the hero flies from its place on the old page to its place on
 * the new one. Layout passes straight through; outside a navigator's page it is a plain box.
 */
export const Hero = layoutBox(function Hero(props: { tag: string; children?: ReactNode }) {
  const context = useBuildContext();
  const transitions = pageTransitionsOf(context);
  const route = transitions ? routeOf(context) : null;
  const element = useRef<HTMLDivElement>(null);
  const { tag } = props;
  useLayoutEffect(() => {
    if (!transitions || !route || !element.current) return;
    return controllerOf(transitions).register(route, tag, element.current);
  }, [transitions, route, tag]);
  return (
    <PassThrough ref={element} marker="hero">
      {props.children}
    </PassThrough>
  );
}, childSized);
