/*
 * Joins the engine's and the module's key tables and derives the lookups the checker works from:
 * table by type, shape by name, and value parser or known names by kind. All of them are built
 * once, when the module loads. Order carries meaning: for a type listed twice, the `Map` keeps the
 * place of the first entry but the table of the last.
 */
import {
  blendModes,
  parseAlignment,
  parseBlendMode,
  parseBoxConstraints,
  parseBoxFit,
  parseCrossAxisAlignment,
  parseEdgeInsetsGeometry,
  parseHexColor,
  parseMainAxisAlignment,
  parseMainAxisSize,
  parseRect,
  parseTextAlign,
  parseTextStyle,
  parseWrapAlignment,
  RoundedRectangleBorderParser,
} from "../brivet";
import { engineKeyTables, engineShapes, type ObjectShape, type TypeKeys, type ValueKind } from "../brivet/keys";
import type { JsonValue } from "../platform/json";
import { moduleKeyTables } from "../widgets/parsers/module_keys";

/** Every parser's table, engine first, in registration order. */
export const allKeyTables: readonly TypeKeys[] = [...engineKeyTables, ...moduleKeyTables];

/** The table of each registered type as the module dispatches it: a later registration wins. */
export const registeredTypes: ReadonlyMap<string, TypeKeys> = new Map(allKeyTables.map((table) => [table.type, table]));

/**
 * Iteration follows `engineShapes`, and that is the order in which the reference prints the value
 * objects and the page schema defines them.
 */
export const shapes: ReadonlyMap<string, ObjectShape> = new Map(engineShapes.map((shape) => [shape.name, shape]));

/**
 * The argument may be undefined, as for a key that is absent. The result is `unknown` because each
 * parser returns a type of its own.
 */
type ValueParser = (value: JsonValue | undefined) => unknown;

/** The engine's value parser of each kind that has one. */
export const valueParsers: ReadonlyMap<ValueKind, ValueParser> = new Map<ValueKind, ValueParser>([
  ["colour", parseHexColor],
  ["insets", parseEdgeInsetsGeometry],
  ["rect", parseRect],
  ["alignment", parseAlignment],
  ["textAlign", parseTextAlign],
  ["textStyle", parseTextStyle],
  ["constraints", parseBoxConstraints],
  ["shape", RoundedRectangleBorderParser.parse],
  ["boxFit", parseBoxFit],
  ["blendMode", parseBlendMode],
  ["mainAxisAlignment", parseMainAxisAlignment],
  ["crossAxisAlignment", parseCrossAxisAlignment],
  ["mainAxisSize", parseMainAxisSize],
  ["wrapAlignment", parseWrapAlignment],
]);

/** Names a value parser knows, for kinds whose unknown names fall back. */
export const valueNames: Partial<Record<ValueKind, readonly string[]>> = {
  alignment: ["topLeft", "topCenter", "topRight", "centerLeft", "center", "centerRight", "bottomLeft", "bottomCenter", "bottomRight"],
  textAlign: ["left", "right", "center", "justify", "start", "end"],
  boxFit: ["fill", "contain", "cover", "fitWidth", "fitHeight", "none", "scaleDown"],
  mainAxisAlignment: ["start", "end", "center", "spaceBetween", "spaceAround", "spaceEvenly"],
  wrapAlignment: ["start", "end", "center", "spaceBetween", "spaceAround", "spaceEvenly"],
  crossAxisAlignment: ["start", "end", "center", "stretch", "baseline"],
  mainAxisSize: ["min", "max"],
  blendMode: blendModes,
};
