import type { ReactElement } from "react";
import type { JsonObject, JsonValue } from "../platform/json";
import type { BuildContext } from "../platform/build";

/** What a description builds to: a React element, inspectable without rendering. */
export type Widget = ReactElement;

/** Receives the tap events that built widgets report. */
export interface ClickListener {
  onClicked(event: string | null): void;
}

/** Turns descriptions of one "type" into widgets. Parsers keep no state. */
export interface WidgetParser {
  readonly widgetName: string;
  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget;
  /**
   * What can fail while its widget renders. "none": the widget checks nothing and reads no scope
   * then; "confined": the widget shows its own failures in its place. Without it, a widget the
   * registry builds for a child place gets an error boundary of its own.
   */
  readonly renderFailures?: "none" | "confined";
  /** Its widget builds descriptions later, at render time: the registry hands it the nesting counted so far. */
  readonly buildsLater?: boolean;
  /**
   * Its widget is made from its description and its children's widgets alone: the parse reads no
   * scope, keeps neither the context nor the listener, and logs nothing. A template built of such
   * descriptions only is built once and shared by all its uses.
   */
  readonly descriptionOnly?: boolean;
  /**
   * Building its widget asks the host or the catalogue for something. A page segment that holds
   * it is mounted with the page, not once it comes near the view, so the request starts at once.
   */
  readonly startsRequests?: boolean;
}

/** Which reader read a key; `parse` passes the value parser it ran. */
export type KeyReader = "has" | "value" | "number" | "integer" | "floating" | "bool" | "text" | "object" | "array" | "child" | "children" | "parse";
export type KeyReadListener = (type: string, key: string, reader: KeyReader, valueParser?: (value: JsonValue | undefined) => unknown) => void;
