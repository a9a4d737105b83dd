import { cloneElement, createElement } from "react";
import { isJsonObject, jsonKind, member, type JsonObject, type JsonValue } from "../platform/json";
import { Logger } from "../platform/logging";
import { Builder, ErrorBoundary, ErrorWidget, errorMessage, ScopeKey, type BuildContext } from "../platform/build";
import { budgetOf, deferredBuild, keepNesting, nestedDescription, type BuildBudget } from "./build_bounds";
import { countBuild, countContextualBuild } from "./shared_templates";
import type { ClickListener, KeyReadListener, Widget, WidgetParser } from "./widget_parser";

/** How far a build guards its widget against render failures: not at all, in its place, or as a page segment. */
type Guard = "none" | "place" | "segment";

const segmentMark = new ScopeKey<true>("PageSegments");

/** An unregistered type: it fails in its place like any other description, but is logged apart. */
class UnknownType extends Error {}

/** Contexts for the segments of a page root, each with the context its segments' own descriptions get. */
const segmentContexts = new WeakMap<BuildContext, BuildContext>();

/** `widget` in an error boundary unless it has one or cannot fail; a page segment gets one whatever it is. */
function guarded(widget: Widget, parser: WidgetParser, guard: Guard): Widget {
  if (guard === "none" || widget.type === ErrorBoundary || widget.type === Builder || parser.renderFailures === "confined") return widget;
  if (guard === "place" && parser.renderFailures === "none") return widget;
  return widget.key === null ? createElement(ErrorBoundary, null, widget) : createElement(ErrorBoundary, { key: widget.key }, widget);
}

/** Names where a description stands in its page, such as `template "main", at main.children[3].child`. */
export type PlaceDescriber = (map: JsonObject, context: BuildContext) => string | null;

const registryScope = new ScopeKey<ParserRegistry>("ParserRegistry");

/**
 * The parsers one module builds with, by type name. Made at start-up from the defaults, then the
 * module's own, so every added parser wins over a default by construction; of two added parsers
 * with one name the later wins. Builds find it in their build context (`open`).
 */
export class ParserRegistry {
  private readonly _byName = new Map<string, WidgetParser>();
  /** The unknown types each page build has logged: a template built for every card logs its type once. */
  private readonly _unknownLogged = new WeakMap<BuildBudget, Set<string>>();

  /** Names a failing description's place; only the module knows its page's templates. */
  readonly describePlace: PlaceDescriber;
  /** Hears every key its descriptions read; for tests that hold parsers to their key tables. */
  readonly keyReads: KeyReadListener | null;

  constructor(
    defaults: readonly WidgetParser[],
    added: readonly WidgetParser[] = [],
    options: { describePlace?: PlaceDescriber; keyReads?: KeyReadListener } = {},
  ) {
    this.describePlace = options.describePlace ?? (() => null);
    this.keyReads = options.keyReads ?? null;
    for (const parser of defaults) this._byName.set(parser.widgetName, parser);
    for (const parser of added) this.addParser(parser);
  }

  addParser(parser: WidgetParser): void {
    BrivetBuilder.log.info("add custom widget parser, make sure you don't overwirte the widget type.");
    this._byName.set(parser.widgetName, parser);
  }

  parserFor(type: string): WidgetParser | undefined {
    return this._byName.get(type);
  }

  /** Whether `type` is unknown for the first time in the page build of `budget`. */
  firstUnknown(budget: BuildBudget, type: string): boolean {
    const logged = this._unknownLogged.get(budget) ?? new Set<string>();
    this._unknownLogged.set(budget, logged);
    return logged.size < logged.add(type).size;
  }

  /** `context` with this registry for every build below it. */
  open(context: BuildContext): BuildContext {
    return context.with(registryScope, this);
  }

  static of(context: BuildContext): ParserRegistry {
    return context.require(registryScope);
  }

  static readonly scope = registryScope;
}

/** A child built from `description`, or to be built when it renders. */
export interface PlacedWidget {
  readonly widget: Widget;
  readonly description: JsonValue;
}

/**
 * Whether a child is built only when it renders, where it stands then, and not now; it is told
 * the children placed before it. Such a child always has a place, as it cannot know yet whether it
 * builds to nothing.
 */
export type BuildsLater = (description: JsonValue, placed: readonly PlacedWidget[]) => boolean;

/** The entry point for building descriptions with the registry of their build context. */
export class BrivetBuilder {
  static readonly log = Logger.get("Brivet");

  /**
   * Builds one description. A description that fails to build becomes an
   * `ErrorWidget` in its own place, so its neighbours still render.
   */
  static buildFromMap(map: JsonValue | undefined, context: BuildContext, listener: ClickListener | null): Widget | null {
    return BrivetBuilder._build(map, context, listener, "none");
  }

  private static _build(map: JsonValue | undefined, at: BuildContext, listener: ClickListener | null, place: Guard): Widget | null {
    const segments = segmentContexts.get(at);
    const context = segments ?? at;
    const guard = segments !== undefined && place === "place" ? "segment" : place;
    if (map === null || map === undefined) return null;
    const registry = ParserRegistry.of(context);
    try {
      if (!isJsonObject(map)) throw new TypeError(`A widget description must be an object, found ${jsonKind(map)}`);
      const type = member(map, "type");
      if (type === undefined || type === null) return null;
      if (typeof type !== "string") throw new TypeError(`"type" must be a text, found ${jsonKind(type)}`);
      const parser = registry.parserFor(type);
      const budget = budgetOf(context);
      if (!parser) {
        const message = `Not support parser type: ${type}`;
        if (registry.firstUnknown(budget, type)) BrivetBuilder.log.warning(message);
        throw new UnknownType(message);
      }
      const taken = budget.take();
      // Under a page root the guard depends on the place, not only on the description.
      countBuild(parser.descriptionOnly === true && taken === "ok" && segments === undefined);
      if (taken !== "ok") {
        const message = `"${type}": the page has built ${budget.limit} descriptions in one go, the most it may`;
        if (taken === "exhausted") BrivetBuilder.log.warning(`Build failed: ${message}; descriptions past it show an error`);
        return createElement(ErrorWidget, { message });
      }
      const widget = nestedDescription(type, context, () => {
        const widget = parser.parse(map, context, listener);
        return parser.buildsLater ? keepNesting(context, widget) : widget;
      });
      return guarded(widget, parser, guard);
    } catch (error) {
      countContextualBuild();
      const place = isJsonObject(map) ? registry.describePlace(map, context) : null;
      const message = place === null ? errorMessage(error) : `${place}: ${errorMessage(error)}`;
      if (!(error instanceof UnknownType)) BrivetBuilder.log.warning(`Build failed: ${message}`, error);
      return createElement(ErrorWidget, { message });
    }
  }

  /**
   * Builds the description of a child place: as `buildFromMap`, and a failure while the child
   * renders also stays in that place.
   */
  static buildChild(map: JsonValue | undefined, context: BuildContext, listener: ClickListener | null): Widget | null {
    return BrivetBuilder._build(map, context, listener, "place");
  }

  /**
   * The context under which the children a page root builds are its segments: each one keeps
   * a render failure in itself, whatever it is. Their own descriptions are built with `context`.
   */
  static segmentsOf(context: BuildContext): BuildContext {
    const marked = context.with(segmentMark, true);
    segmentContexts.set(marked, context);
    return marked;
  }

  /** Builds a list of descriptions, dropping those that build to nothing; each gets a key by its place. */
  static buildWidgets(values: readonly JsonValue[], context: BuildContext, listener: ClickListener | null): Widget[] {
    return BrivetBuilder.buildPlacedWidgets(values, context, listener).map((placed) => placed.widget);
  }

  /** `buildWidgets`, each widget with the description it was built from. */
  static buildPlacedWidgets(values: readonly JsonValue[], context: BuildContext, listener: ClickListener | null, later?: BuildsLater): PlacedWidget[] {
    const placed: PlacedWidget[] = [];
    for (const description of values) {
      const widget = later?.(description, placed)
        ? deferredBuild(context, (inner) => BrivetBuilder.buildChild(description, inner, listener))
        : BrivetBuilder.buildChild(description, context, listener);
      if (widget) placed.push({ widget: widget.key == null ? cloneElement(widget, { key: String(placed.length) }) : widget, description });
    }
    return placed;
  }
}
