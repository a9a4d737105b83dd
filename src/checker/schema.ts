/*
 * Turns the key tables into a JSON Schema for template documents and supplies the wording for
 * kinds and keys. `pageSchema` collects one definition for each type and value object,
 * `objectSchema` builds such a definition from a table, and `kindSchema` translates the kind of a
 * single key. Nesting is expressed by `$ref` into `$defs`, so widgets inside widgets need no
 * recursion here.
 */
import type { KeyInfo, KeyKind, ObjectShape, TypeKeys } from "../brivet/keys";
import { registeredTypes, shapes, valueNames } from "./tables";

type Schema = Record<string, unknown>;

/**
 * The name is not checked here. Value-object kinds are passed as they stand, so a shape must be
 * registered under exactly the name of its kind.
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
 * The patterns count commas and leave the numbers unchecked: "4,4,4,4" has the three needed, "8,8"
 * has one and fails. Only `insets` also accepts a blank text.
 */
const textForms: Partial<Record<KeyKind, { pattern: string; form: string }>> = {
  insets: { pattern: "^\\s*$|^([^,]*,){3}", form: "'left,top,right,bottom'" },
  rect: { pattern: "^([^,]*,){3}", form: "'left,top,right,bottom'" },
  corners: { pattern: "^([^,]*,){3}", form: "'topLeft,topRight,bottomLeft,bottomRight'" },
};

/**
 * `info` matters only for `name`, whose allowed names belong to the key and not to the kind.
 */
function kindSchema(kind: KeyKind, info: KeyInfo | undefined): Schema {
  switch (kind) {
    case "widget":
      return ref("description");
    case "widgets":
      return { type: "array", items: { anyOf: [ref("description"), { type: "null" }] } };
    case "integer":
      return { type: "integer" };
    // JSON Schema judges numbers by value, so 2 and 2.0 are the same to it. The rule about writing
    // a fraction can only be given in words, by `keyDescription`.
    case "fraction":
    case "number":
      return { type: "number" };
    case "text":
    case "template":
    case "dataKey":
    case "asset":
      return { type: "string" };
    case "boolean":
      return { type: "boolean" };
    case "object":
      return { type: "object" };
    case "any":
      return {};
    case "texts":
      return { type: "array", items: { type: "string" } };
    case "name":
      return { enum: [...(info?.names ?? [])] };
    case "textStyle":
    case "constraints":
    case "shape":
    case "span":
    case "dropCap":
      return ref(kind);
    case "spans":
      return { type: "array", items: ref("span") };
    case "colourMap":
      // A colour has neither a name list nor a text form, so each entry becomes a plain string.
      return { type: "object", additionalProperties: kindSchema("colour", undefined) };
    case "textStyleMap":
      return { type: "object", additionalProperties: ref("textStyle") };
    case "formats":
      return { type: "object", additionalProperties: { type: "string" } };
    case "blendMode":
      return { enum: ["", ...(valueNames.blendMode ?? [])] };
    default: {
      // A name list goes before a text form, and a kind with neither is any string: `boxFit` gives
      // an enum of seven names, `insets` a pattern.
      const names = valueNames[kind];
      if (names) return { enum: [...names] };
      const form = textForms[kind];
      return form ? { type: "string", pattern: form.pattern } : { type: "string" };
    }
  }
}

/** The line an editor shows for a key. */
export function keyDescription(info: KeyInfo): string {
  const form = textForms[info.kind]?.form;
  const notes = [
    info.kind === "fraction" ? "write it with a fraction, such as 1.0" : null,
    info.kind === "integer" ? "write it without a fraction, such as 1" : null,
    form ? `written ${form}` : null,
    info.default !== undefined ? `default ${info.default}` : null,
    info.placeholders ? "${key} placeholders are filled from the data" : null,
  ].filter((note) => note !== null);
  return `${info.meaning} (${kindWords[info.kind]}${notes.length > 0 ? `; ${notes.join("; ")}` : ""})`;
}

/**
 * `type` is null for a value object, which then gets no "type" property and does not require one.
 */
function objectSchema(table: TypeKeys | ObjectShape, type: string | null): Schema {
  const properties: Schema = type === null ? {} : { type: { const: type } };
  for (const info of table.keys) {
    const value = kindSchema(info.kind, info);
    // An optional key accepts null unless its table says `noNull`; a required key does not accept
    // it.
    const nullable = !info.required && !info.noNull;
    properties[info.key] = { ...(nullable ? { anyOf: [value, { type: "null" }] } : value), description: keyDescription(info) };
  }
  const required = [...(type === null ? [] : ["type"]), ...table.keys.filter((info) => info.required).map((info) => info.key)];
  // Written out as `anyOf`, so at least one of the keys must be there and several together pass
  // too.
  const oneOf = "oneOf" in table ? table.oneOf : undefined;
  return {
    type: "object",
    description: table.meaning,
    properties,
    ...(required.length > 0 && { required }),
    ...(oneOf && { anyOf: oneOf.map((key) => ({ required: [key] })) }),
    additionalProperties: false,
  };
}

/** The JSON Schema of a template document: template names to descriptions, each chosen by its "type". */
export function pageSchema(): Schema {
  const types = [...registeredTypes.keys()];
  // Only the branch whose `const` equals the object's "type" applies its `then`, so a "Padding" is
  // checked against the Padding definition alone.
  const defs: Schema = {
    description: {
      type: "object",
      description: 'A widget description: its "type" names what it builds.',
      required: ["type"],
      properties: { type: { enum: types, description: "the kind of widget" } },
      allOf: types.map((type) => ({ if: { properties: { type: { const: type } }, required: ["type"] }, then: ref(type) })),
    },
  };
  // Types, shapes and "description" share one namespace in `$defs`; a repeated name would keep the
  // later schema.
  for (const [type, table] of registeredTypes) defs[type] = objectSchema(table, type);
  for (const [name, shape] of shapes) defs[name] = objectSchema(shape, null);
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
