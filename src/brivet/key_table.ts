/**
 * What a parser reads, as data: one table per parser names each key with its kind,
 * whether it is required, its default and a line for page authors. The checker, the
 * JSON Schema and the reference are made from these tables, and a test keeps them in
 * step with what the parsers read.
 */

/** Kinds a key's value can be. */
export type KeyKind =
  /** One nested description. */
  | "widget"
  /** An array of nested descriptions. */
  | "widgets"
  /** A number written without fraction or exponent. */
  | "integer"
  /** A number written with a fraction or exponent (1.0, not 1). */
  | "fraction"
  /** Any JSON number. */
  | "number"
  | "text"
  | "boolean"
  /** A JSON object read as a whole (a data map, a search map). */
  | "object"
  /** Any JSON value. */
  | "any"
  /** An array of texts. */
  | "texts"
  /** One of the names in `names`; any other text falls back to the default. */
  | "name"
  /** A text naming a template of the page's template map. */
  | "template"
  /** A text naming a key of the data map in scope. */
  | "dataKey"
  /** A text naming a bundled asset, such as 'assets/images/velto_leaf.svg'. */
  | "asset"
  | ValueKind;

/** Kinds read by a value parser, which has its own forms and fallbacks. */
export type ValueKind =
  | "colour"
  | "insets"
  | "rect"
  | "corners"
  | "alignment"
  | "textAlign"
  | "textStyle"
  | "constraints"
  | "shape"
  | "boxFit"
  | "blendMode"
  | "mainAxisAlignment"
  | "crossAxisAlignment"
  | "mainAxisSize"
  | "wrapAlignment"
  | "span"
  | "spans"
  | "dropCap"
  | "colourMap"
  | "textStyleMap"
  | "formats";

export interface KeyInfo {
  readonly key: string;
  readonly kind: KeyKind;
  readonly required?: boolean;
  /** The value taken when the key is absent, as authors would write it or in words. */
  readonly default?: string;
  readonly meaning: string;
  /** The names a "name" key knows. */
  readonly names?: readonly string[];
  /** `${key}` placeholders in this text are filled from the data map in scope. */
  readonly placeholders?: boolean;
  /** A present JSON null fails instead of taking the default. */
  readonly noNull?: boolean;
  /** A name the value parser does not know fails instead of falling back. */
  readonly strict?: boolean;
}

export interface TypeKeys {
  readonly type: string;
  /** One line: what the type builds. */
  readonly meaning: string;
  readonly keys: readonly KeyInfo[];
  /** At least one of these keys must be present. */
  readonly oneOf?: readonly string[];
  /** The type is a page segment, which "Root" places directly in the page. */
  readonly segment?: boolean;
}

/** The keys of an object value (a style, a span, a shape). */
export interface ObjectShape {
  readonly name: string;
  readonly meaning: string;
  readonly keys: readonly KeyInfo[];
}

export const clipNames = ["none", "hardEdge", "antiAlias", "antiAliasWithSaveLayer"] as const;

/** Shorthands that keep the tables one line a key. */
export const k = {
  child: (meaning = "the content", required = false): KeyInfo => ({ key: "child", kind: "widget", meaning, ...(required && { required }) }),
  children: (meaning = "the content, in order"): KeyInfo => ({ key: "children", kind: "widgets", required: true, meaning }),
  of: (key: string, kind: KeyKind, meaning: string, extra: Partial<KeyInfo> = {}): KeyInfo => ({ key, kind, meaning, ...extra }),
  name: (key: string, names: readonly string[], fallback: string, meaning: string, extra: Partial<KeyInfo> = {}): KeyInfo => ({
    key,
    kind: "name",
    names,
    default: fallback,
    meaning,
    ...extra,
  }),
};
