/*
 * Turns the key tables into JSON Schemas that an editor can check and complete page documents
 * with. `pageSchema` gives each registered type and each value shape a definition built by
 * `objectSchema`, which takes every key through `kindSchema` for its form, `orNull` where null is
 * allowed, and `keyDescription` for its help line. Definitions point at one another by name
 * through `$ref`, so widgets can nest to any depth. `dataSchema` stands apart and asks only for an
 * object.
 */
import type { KeyInfo, KeyKind, ObjectShape, TypeKeys } from "../brivet/keys";
import { assetNames } from "../platform/assets";
import { registeredTypes, shapes, valueNames } from "./tables";

/** The colour forms the module reads. */
// Six or eight hex digits, every "#" among them ignored, as the module reads them.
const colourPattern = "^#*(?:[0-9A-Fa-f]#*){6}(?:(?:[0-9A-Fa-f]#*){2})?$";

type Schema = Record<string, unknown>;

/**
 * The pointer resolves only if `pageSchema` puts a definition of exactly this name under `$defs`:
 * a registered type, a shape, or one of `description`, `neededDescription` and `themeTextStyle`.
 */
const ref = (name: string): Schema => ({ $ref: `#/$defs/${name}` });

/** Kinds in words, as the reference and the schema's descriptions name them. */
export const kindWords: Record<KeyKind, string> = {
  widget: "widget",
  widgets: "widget list",
  integer: "integral number",
  fraction: "number with a fraction",
  number: "number",
  text: "text",
  boolean: "boolean",
  object: "object",
  any: "any value",
  texts: "text list",
  name: "name",
  template: "template name",
  dataKey: "data key",
  asset: "asset name",
  colour: "colour",
  insets: "insets",
  rect: "rectangle",
  corners: "corner radii",
  alignment: "alignment",
  textAlign: "text alignment",
  textStyle: "text style",
  constraints: "box constraints",
  shape: "shape",
  boxFit: "box fit",
  blendMode: "blend mode",
  mainAxisAlignment: "main-axis alignment",
  crossAxisAlignment: "cross-axis alignment",
  mainAxisSize: "main-axis size",
  wrapAlignment: "wrap alignment",
  span: "text span",
  spans: "text span list",
  dropCap: "drop cap",
  colourMap: "colour map",
  textStyleMap: "text style map",
  formats: "format map",
};

/**
 * The three comma patterns count separators and leave the numbers alone: "4,4,4,4" has its three
 * commas and matches, "4,4,4" has two and does not. Only `insets` also takes a blank text. `form`
 * is the wording `keyDescription` shows.
 */
const textForms: Partial<Record<KeyKind, { pattern: string; form: string }>> = {
  colour: { pattern: colourPattern, form: "'#RRGGBB' or '#AARRGGBB'" },
  insets: { pattern: "^\\s*$|^([^,]*,){3}", form: "'left,top,right,bottom'" },
  rect: { pattern: "^([^,]*,){3}", form: "'left,top,right,bottom'" },
  corners: { pattern: "^([^,]*,){3}", form: "'topLeft,topRight,bottomLeft,bottomRight'" },
};

/** A text holding a `${key}` placeholder, which the module fills before it reads the value. */
const withPlaceholder: Schema = { type: "string", pattern: "\\$\\{" };

/**
 * Names an editor offers; only a name the module fails on is refused, as the checker only
 * warns of one that falls back.
 */
function namesSchema(names: readonly string[], strict: boolean | undefined): Schema {
  // `enum` refuses any other value, while `examples` is a mere annotation: an editor can offer the
  // names, yet every string validates.
  return strict ? { enum: [...names] } : { type: "string", examples: [...names] };
}

/**
 * `info` is undefined where the kind describes the values of a map rather than a declared key;
 * such a value has no names, placeholders or required flag of its own.
 */
function kindSchema(kind: KeyKind, info: KeyInfo | undefined): Schema {
  switch (kind) {
    case "widget":
      return ref(info?.required ? "neededDescription" : "description");
    case "widgets":
      return { type: "array", items: ref("description") };
    case "integer":
      return { type: "integer" };
    case "fraction":
    case "number":
      return { type: "number" };
    case "text":
    case "template":
    case "dataKey":
      return { type: "string" };
    case "asset": {
      // An asset key that takes placeholders needs the second branch, since a text such as
      // "${picture}" is not among the bundled names.
      const bundled: Schema = { enum: assetNames() };
      return info?.placeholders ? { anyOf: [bundled, withPlaceholder] } : bundled;
    }
    case "boolean":
      return { type: "boolean" };
    case "object":
      return { type: "object" };
    case "any":
      return {};
    case "texts":
      return { type: "array", items: { type: "string" } };
    case "name":
      return namesSchema(info?.names ?? [], info?.strict);
    case "textStyle":
    case "constraints":
    case "shape":
    case "span":
    case "dropCap":
      // The shape definitions carry no `type`, so the object check sits here beside the `$ref`,
      // and `orNull` can widen it to take null without touching the shared definition.
      return { type: "object", ...ref(kind) };
    case "spans":
      return { type: "array", items: { type: "object", ...ref("span") } };
    case "colourMap":
      return { type: "object", additionalProperties: kindSchema("colour", undefined) };
    case "textStyleMap":
      return { type: "object", additionalProperties: { type: "object", ...ref("themeTextStyle") } };
    case "formats":
      return { type: "object", additionalProperties: { type: "string" } };
    case "blendMode":
      return namesSchema(["", ...(valueNames.blendMode ?? [])], info?.strict);
    default: {
      // A name list goes before a text form; a kind with neither takes any string.
      const names = valueNames[kind];
      if (names) return namesSchema(names, info?.strict);
      const form = textForms[kind];
      return form ? { type: "string", pattern: form.pattern } : { type: "string" };
    }
  }
}

/** `schema` that also takes a JSON null, as one schema, so a wrong value gets one error. */
function orNull(schema: Schema): Schema {
  // Widening the type is enough even beside a `pattern`, which applies to strings only: {type:
  // "integer"} becomes {type: ["integer", "null"]}.
  if (typeof schema.type === "string") return { ...schema, type: [schema.type, "null"] };
  // A bare `enum` has no type to widen, so null has to join the listed values.
  if (Array.isArray(schema.enum)) return { ...schema, enum: [...(schema.enum as unknown[]), null] };
  // The empty schema takes null already, and so does `description`, whose own type is object or
  // null.
  if (Object.keys(schema).length === 0 || schema.$ref === "#/$defs/description") return schema;
  // What is left, such as an asset or theme colour that is already an `anyOf`, gets null as a
  // further alternative.
  return { anyOf: [schema, { type: "null" }] };
}

/** The line an editor shows for a key. */
function keyDescription(info: KeyInfo): string {
  const form = textForms[info.kind]?.form;
  const notes = [
    info.kind === "fraction" ? "write it with a fraction, such as 1.0" : null,
    info.kind === "integer" ? "write it without a fraction, such as 1" : null,
    form ? `written ${form}` : null,
    info.default !== undefined ? `default ${info.default}` : null,
    info.placeholders ? "${key} placeholders are filled from the data" : null,
  ].filter((note) => note !== null);
  // An integer key with default 1 reads: its meaning, then "(integral number; write it without a
  // fraction, such as 1; default 1)".
  return `${info.meaning} (${kindWords[info.kind]}${notes.length > 0 ? `; ${notes.join("; ")}` : ""})`;
}

/** The keys of a description or value object; the caller says it is an object, so null can be let through where allowed. */
function objectSchema(table: TypeKeys | ObjectShape, type: string | null, override: Partial<Record<KeyKind, Schema>> = {}): Schema {
  // A null `type` marks a value object, which has no "type" key of its own.
  const properties: Schema = type === null ? {} : { type: { const: type } };
  for (const info of table.keys) {
    // An override replaces the schema of every key of that kind in the table, not of one named
    // key.
    const value = override[info.kind] ?? kindSchema(info.kind, info);
    const nullable = !info.required && !info.noNull;
    // `description` is spread last, so the key's own line wins over one the value schema might
    // bring.
    properties[info.key] = { ...(nullable ? orNull(value) : value), description: keyDescription(info) };
  }
  const required = table.keys.filter((info) => info.required).map((info) => info.key);
  // The table's `oneOf` becomes a schema `anyOf`: at least one of the keys must be there, and
  // having several is fine. For keys a and b it gives [{required: ["a"]}, {required: ["b"]}].
  const oneOf = "oneOf" in table ? table.oneOf : undefined;
  return {
    description: table.meaning,
    properties,
    ...(required.length > 0 && { required }),
    ...(oneOf && { anyOf: oneOf.map((key) => ({ required: [key] })) }),
  };
}

/** The JSON Schema of a template document: template names to descriptions, each chosen by its "type". */
export function pageSchema(): Schema {
  const types = [...registeredTypes.keys()];
  // Each `if` needs its `required`, because `properties` alone holds for an object without "type",
  // which would then have to meet the required keys of every widget. A null passes all the
  // branches, as the definitions behind them constrain objects only. `neededDescription` narrows
  // the same definition to an object that has a "type".
  const defs: Schema = {
    description: {
      type: ["object", "null"],
      description: 'A widget description: its "type" names what it builds; without one it builds to nothing.',
      properties: { type: { enum: types, description: "the kind of widget" } },
      allOf: types.map((type) => ({ if: { properties: { type: { const: type } }, required: ["type"] }, then: ref(type) })),
    },
    neededDescription: {
      type: "object",
      description: "A widget description where its parent needs a widget.",
      required: ["type"],
      ...ref("description"),
    },
  };
  // Types, shapes and the fixed definitions share one name space, and a later entry replaces an
  // earlier one of the same name, so shape names must differ from widget types.
  for (const [type, table] of registeredTypes) defs[type] = objectSchema(table, type);
  for (const [name, shape] of shapes) defs[name] = objectSchema(shape, null);
  // A theme colour such as "${accent}" fails the hex pattern, hence the extra placeholder branch.
  // The copy leaves the plain `textStyle` definition strict for all other keys.
  defs.themeTextStyle = {
    ...objectSchema(shapes.get("textStyle")!, null, { colour: { anyOf: [kindSchema("colour", undefined), withPlaceholder] } }),
    description: "A text style of a theme: its colour may name a colour of the theme as ${name}.",
  };
  return {
    $schema: "https://json-schema.org/draft/2020-12/schema",
    $id: "https://velto.app/schema/velto-ui.schema.json",
    title: "Velto template document (<name>_ui.json)",
    description: 'Named widget descriptions; "main" is the page. Generated from the parsers\' key tables: run `npm run author-docs`.',
    type: "object",
    required: ["main"],
    additionalProperties: ref("description"),
    $defs: defs,
  };
}

/** The JSON Schema of a data document: any object; the checker compares it with the templates. */
export function dataSchema(): Schema {
  return {
    $schema: "https://json-schema.org/draft/2020-12/schema",
    $id: "https://velto.app/schema/velto-data.schema.json",
    title: "Velto data document (<name>_data.json)",
    description:
      "The values bound into the page's templates. Any JSON object: `velto check` compares its keys with the placeholders and data keys of the templates.",
    type: "object",
  };
}
