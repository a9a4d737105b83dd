import { cloneElement, createElement } from "react";
import { isJsonObject, jsonKind, member, type JsonObject, type JsonValue } from "../platform/json";
import { Logger } from "../platform/logging";
import { ErrorBoundary, ErrorWidget, errorMessage, type BuildContext } from "../platform/widgets";
import { budgetOf, keepNesting, nestedDescription } from "./build_bounds";
import { DescriptionError } from "./description_error";
import type { ClickListener, Widget, WidgetParser } from "./widget_parser";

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
    BrivetBuilder.initDefaultParsersIfNess();
    if (map === null || map === undefined) return null;
    try {
      if (!isJsonObject(map)) throw new TypeError(`A widget description must be an object, found ${jsonKind(map)}`);
      const type = member(map, "type");
      if (type === undefined || type === null) return null;
      if (typeof type !== "string") throw new TypeError(`"type" must be a text, found ${jsonKind(type)}`);
      const parser = BrivetBuilder._widgetNameParserMap.get(type);
      if (!parser) {
        BrivetBuilder.log.warning(`Not support parser type: ${type}`);
        return null;
      }
      const budget = budgetOf(context);
      const taken = budget.take();
      if (taken !== "ok") {
        const message = `"${type}": the page has built ${budget.limit} descriptions in one go, the most it may`;
        if (taken === "exhausted") BrivetBuilder.log.warning(`Build failed: ${message}; descriptions past it show an error`);
        return createElement(ErrorWidget, { message });
      }
      return nestedDescription(type, context, () => {
        const widget = parser.parse(map, context, listener);
        return parser.buildsLater ? keepNesting(context, widget) : widget;
      });
    } catch (error) {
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
    const widget = BrivetBuilder.buildFromMap(map, context, listener);
    if (!widget || widget.type === ErrorWidget) return widget;
    return widget.key === null ? createElement(ErrorBoundary, null, widget) : createElement(ErrorBoundary, { key: widget.key }, widget);
  }

  /** Builds a list of descriptions, dropping those that build to nothing; each gets a key by its place. */
  static buildWidgets(values: readonly JsonValue[], context: BuildContext, listener: ClickListener | null): Widget[] {
    BrivetBuilder.initDefaultParsersIfNess();
    const widgets: Widget[] = [];
    for (const value of values) {
      const widget = BrivetBuilder.buildChild(value, context, listener);
      if (widget) widgets.push(widget.key === null ? cloneElement(widget, { key: widgets.length }) : widget);
    }
    return widgets;
  }

  /** Forgets every registration, for tests that need a fresh process; the installed defaults come back on the next use. */
  static resetForTests(): void {
    BrivetBuilder._parsersList = null;
    BrivetBuilder._nameMap = null;
    BrivetBuilder._defaultParserInited = false;
  }
}

export { DescriptionError };
