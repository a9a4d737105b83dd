import { cloneElement, createElement } from "react";
import { isJsonObject, jsonKind, member, type JsonObject, type JsonValue } from "../platform/json";
import { Logger } from "../platform/logging";
import { Builder, ErrorBoundary, ErrorWidget, errorMessage, ScopeKey, type BuildContext } from "../platform/widgets";
import { budgetOf, keepNesting, nestedDescription } from "./build_bounds";
import { DescriptionError } from "./description_error";
import { countBuild, countContextualBuild } from "./shared_templates";
import type { ClickListener, Widget, WidgetParser } from "./widget_parser";

/** How far a build guards its widget against render failures: not at all, in its place, or as a page segment. */
type Guard = "none" | "place" | "segment";

const segmentMark = new ScopeKey<true>("PageSegments");

/** Contexts for the segments of a page root, each with the context its segments' own descriptions get. */
const segmentContexts = new WeakMap<BuildContext, BuildContext>();

/** `widget` in an error boundary unless it has one or cannot fail; a page segment gets one whatever it is. */
function guarded(widget: Widget, parser: WidgetParser, guard: Guard): Widget {
  if (guard === "none" || widget.type === ErrorBoundary || widget.type === Builder || parser.renderFailures === "confined") return widget;
  if (guard === "place" && parser.renderFailures === "none") return widget;
  return widget.key === null ? createElement(ErrorBoundary, null, widget) : createElement(ErrorBoundary, { key: widget.key }, widget);
}

/** The process-wide parser registry and the entry point for building descriptions. */
export class BrivetBuilder {
  static readonly log = Logger.get("Brivet");

  private static _createDefaults: () => WidgetParser[] = () => [];
  private static _parsersList: WidgetParser[] | null = null;
  private static _nameMap: Map<string, WidgetParser> | null = null;
  private static _defaultParserInited = false;

  /**
   * Names where a description stands in its page, such as `template "main", at
   * main.children[3].child`; the module sets it, as only it knows the page's templates.
   */
  static describePlace: (map: JsonObject, context: BuildContext) => string | null = () => null;

  /** Every parser ever registered, defaults first, in registration order. */
  private static get _parsers(): WidgetParser[] {
    return (BrivetBuilder._parsersList ??= BrivetBuilder._createDefaults());
  }

  /**
   * Names the parsers that the registry holds before any added one; they are created on its
   * first use. The engine knows no parser itself, so whoever starts it installs them, before
   * the first `addParser` or build: a default must never follow an added parser.
   */
  static installDefaultParsers(create: () => WidgetParser[]): void {
    if (create === BrivetBuilder._createDefaults) return;
    if (BrivetBuilder._parsersList !== null)
      throw new Error("The default parsers must be installed before the first parser is added or a description is built");
    BrivetBuilder._createDefaults = create;
  }

  private static get _widgetNameParserMap(): Map<string, WidgetParser> {
    return (BrivetBuilder._nameMap ??= new Map());
  }

  static addParser(parser: WidgetParser): void {
    BrivetBuilder.log.info("add custom widget parser, make sure you don't overwirte the widget type.");
    BrivetBuilder._parsers.push(parser);
    BrivetBuilder._widgetNameParserMap.set(parser.widgetName, parser);
  }

  /** Copies the registered parsers into the dispatch table once; later entries win. */
  static initDefaultParsersIfNess(): void {
    if (BrivetBuilder._defaultParserInited) return;
    const map = BrivetBuilder._widgetNameParserMap;
    for (const parser of BrivetBuilder._parsers) map.set(parser.widgetName, parser);
    BrivetBuilder._defaultParserInited = true;
  }

  /**
   * Builds one description. A description that fails to build becomes an
   * `ErrorWidget` in its own place, so its neighbours still render.
   */
  static buildFromMap(map: JsonValue | undefined, context: BuildContext, listener: ClickListener | null): Widget | null {
    return BrivetBuilder._build(map, context, listener, "none");
  }

  private static _build(map: JsonValue | undefined, at: BuildContext, listener: ClickListener | null, place: Guard): Widget | null {
    BrivetBuilder.initDefaultParsersIfNess();
    const segments = segmentContexts.get(at);
    const context = segments ?? at;
    const guard = segments !== undefined && place === "place" ? "segment" : place;
    if (map === null || map === undefined) return null;
    try {
      if (!isJsonObject(map)) throw new TypeError(`A widget description must be an object, found ${jsonKind(map)}`);
      const type = member(map, "type");
      if (type === undefined || type === null) return null;
      if (typeof type !== "string") throw new TypeError(`"type" must be a text, found ${jsonKind(type)}`);
      const parser = BrivetBuilder._widgetNameParserMap.get(type);
      if (!parser) {
        countContextualBuild();
        BrivetBuilder.log.warning(`Not support parser type: ${type}`);
        return null;
      }
      const budget = budgetOf(context);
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
      const place = isJsonObject(map) ? BrivetBuilder.describePlace(map, context) : null;
      const message = place === null ? errorMessage(error) : `${place}: ${errorMessage(error)}`;
      BrivetBuilder.log.warning(`Build failed: ${message}`, error);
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
  static buildPlacedWidgets(values: readonly JsonValue[], context: BuildContext, listener: ClickListener | null): { widget: Widget; description: JsonValue }[] {
    BrivetBuilder.initDefaultParsersIfNess();
    const placed: { widget: Widget; description: JsonValue }[] = [];
    for (const description of values) {
      const widget = BrivetBuilder.buildChild(description, context, listener);
      if (widget) placed.push({ widget: widget.key == null ? cloneElement(widget, { key: String(placed.length) }) : widget, description });
    }
    return placed;
  }

  /** Forgets every registration, for tests that need a fresh process; the installed defaults come back on the next use. */
  static resetForTests(): void {
    BrivetBuilder._parsersList = null;
    BrivetBuilder._nameMap = null;
    BrivetBuilder._defaultParserInited = false;
  }
}

export { DescriptionError };
