import { isJsonObject, jsonKind, jsonObject, member, type JsonObject, type JsonValue } from "../../platform/json";
import { Builder, type BuildContext } from "../../platform/build";
import { BrivetBuilder, type ClickListener, Description, DescriptionError, nestedTemplate, type Widget } from "../../brivet";
import { DataProvider } from "./data_provider";

/** The list under `dataKey` in the data map, which list widgets repeat their item template over. */
export function dataList(type: string, dataKey: string | undefined, data: JsonObject | null): JsonValue[] {
  const value = dataKey !== undefined && data ? member(data, dataKey) : undefined;
  if (Array.isArray(value)) return value;
  throw new DescriptionError(
    type,
    "dataKey",
    dataKey === undefined ? "expected a text naming a list of the data" : `the data value "${dataKey}" must be a list, found ${jsonKind(value)}`,
  );
}

/** Element `index` of that list as a data map; anything else fails that one item. */
export function elementMap(type: string, dataKey: string | undefined, list: readonly JsonValue[], index: number): JsonObject {
  const value = list[index];
  if (isJsonObject(value)) return value;
  throw new DescriptionError(type, "dataKey", `element ${index} of "${dataKey}" must be an object, found ${jsonKind(value)}`);
}

/** The fields of `data` named in `fields`, in the data map's order. */
export function passedData(data: JsonObject | null, fields: readonly string[]): JsonObject {
  if (fields.length === 0 || !data) return jsonObject([]);
  return jsonObject([...data.entries()].filter(([key]) => fields.includes(key)));
}

/** A new map: element `index` of the list, then the passed fields, which win over the element's own. */
export function elementWithPassed(type: string, dataKey: string | undefined, list: readonly JsonValue[], index: number, passed: JsonObject): JsonObject {
  return jsonObject([...elementMap(type, dataKey, list, index).entries(), ...passed.entries()]);
}

/** The template `name` of `templates`, built; each way it can fail names the key that gave the name. */
export function buildTemplate(
  type: string,
  templates: JsonObject,
  name: string | undefined,
  context: BuildContext,
  listener: ClickListener | null,
  key = "templateName",
): Widget {
  if (name === undefined) throw new DescriptionError(type, key, "expected a text naming the item template");
  const template = member(templates, name);
  if (template === undefined) throw new DescriptionError(type, key, `no template named "${name}"`);
  const widget = nestedTemplate(type, key, name, template, context, () => BrivetBuilder.buildFromMap(template, context, listener));
  if (!widget) throw new DescriptionError(type, key, `template "${name}" builds to nothing`);
  return widget;
}

/**
 * One item of a list widget: a data scope holding `itemData()`, made when the item
 * builds, around a deferred build. Either failing shows an error in that item only.
 */
export function dataItem(itemData: () => JsonObject, build: (context: BuildContext) => Widget): Widget {
  return <Builder scopes={() => [DataProvider.scope(itemData())]} build={build} />;
}

/** A required grid size that must be above zero. */
export function positive(d: Description, key: string, value: number | undefined): number {
  if (value === undefined || !(value > 0)) return d.fail(key, "a number above 0");
  return value;
}

/** An optional list of texts, such as "passedFields"; absent is empty. */
export function textList(d: Description, key: string): string[] {
  const list = d.array(key) ?? [];
  if (list.every((field) => typeof field === "string")) return list;
  throw new DescriptionError(d.type, key, "expected a list of texts");
}
