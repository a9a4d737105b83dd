import { isJsonObject, jsonKind, member, type JsonObject, type JsonValue } from "../platform/json";
import type { BuildContext } from "../platform/widgets";
import { BrivetBuilder } from "./brivet";
import { DescriptionError, ValueFormatError } from "./description_error";
import type { ClickListener, Widget } from "./widget_parser";

/** Which reader read a key; `parse` passes the value parser it ran. */
export type KeyReader = "has" | "value" | "number" | "integer" | "floating" | "bool" | "text" | "object" | "array" | "child" | "children" | "parse";
export type KeyReadListener = (type: string, key: string, reader: KeyReader, valueParser?: (value: JsonValue | undefined) => unknown) => void;

/**
 * Reads the keys of one description by the engine's shared rules. Every wrong
 * kind fails with a `DescriptionError` naming the type, the key and what was expected.
 * The typed readers give `undefined` for an absent or null key.
 */
export class Description {
  /** Hears every key read, with the reader used; for tests that hold parsers to their key tables. */
  static listener: KeyReadListener | null = null;

  constructor(
    readonly map: JsonObject,
    readonly type: string,
  ) {}

  has(key: string): boolean {
    Description.listener?.(this.type, key, "has");
    return this.map.has(key);
  }

  /** Present with a JSON null. */
  isNull(key: string): boolean {
    return this.map.get(key) === null;
  }

  value(key: string): JsonValue | undefined {
    Description.listener?.(this.type, key, "value");
    return member(this.map, key);
  }

  fail(key: string | null, expected: string): never {
    const found = key === null ? "" : `, found ${jsonKind(this.value(key))}`;
    throw new DescriptionError(this.type, key, `expected ${expected}${found}`);
  }

  /** Any JSON number, as a floating value. */
  number(key: string): number | undefined {
    Description.listener?.(this.type, key, "number");
    const v = this.value(key);
    if (v === undefined || v === null) return undefined;
    if (typeof v === "bigint") return Number(v);
    if (typeof v === "number") return v;
    return this.fail(key, "a number");
  }

  /** Only a number written without fraction or exponent. */
  integer(key: string): number | undefined {
    Description.listener?.(this.type, key, "integer");
    const v = this.value(key);
    if (v === undefined || v === null) return undefined;
    if (typeof v === "bigint") return Number(v);
    return this.fail(key, "an integral number");
  }

  /** Only a number written with a fraction or exponent. */
  floating(key: string): number | undefined {
    Description.listener?.(this.type, key, "floating");
    const v = this.value(key);
    if (v === undefined || v === null) return undefined;
    if (typeof v === "number") return v;
    return this.fail(key, "a number with a fraction (such as 1.0)");
  }

  bool(key: string): boolean | undefined {
    Description.listener?.(this.type, key, "bool");
    const v = this.value(key);
    if (v === undefined || v === null) return undefined;
    if (typeof v === "boolean") return v;
    return this.fail(key, "a boolean");
  }

  text(key: string): string | undefined {
    Description.listener?.(this.type, key, "text");
    const v = this.value(key);
    if (v === undefined || v === null) return undefined;
    if (typeof v === "string") return v;
    return this.fail(key, "a text");
  }

  object(key: string): JsonObject | undefined {
    Description.listener?.(this.type, key, "object");
    const v = this.value(key);
    if (v === undefined || v === null) return undefined;
    if (isJsonObject(v)) return v;
    return this.fail(key, "an object");
  }

  array(key: string): JsonValue[] | undefined {
    Description.listener?.(this.type, key, "array");
    const v = this.value(key);
    if (v === undefined || v === null) return undefined;
    if (Array.isArray(v)) return v;
    return this.fail(key, "an array");
  }

  requireText(key: string): string {
    return this.text(key) ?? this.fail(key, "a text");
  }

  requireObject(key: string): JsonObject {
    return this.object(key) ?? this.fail(key, "an object");
  }

  requireArray(key: string): JsonValue[] {
    return this.array(key) ?? this.fail(key, "an array");
  }

  /** Runs a value parser on a key's raw value; its failure is reported against this key. */
  parse<T>(key: string, valueParser: (value: JsonValue | undefined) => T): T {
    Description.listener?.(this.type, key, "parse", valueParser);
    try {
      return valueParser(this.value(key));
    } catch (error) {
      // A value parser knows the value, not where it stands: add the type and key. Any other
      // failure is a fault in the code, not in the description, and goes on as it is.
      if (error instanceof ValueFormatError) throw new DescriptionError(this.type, key, error.message);
      throw error;
    }
  }

  /** The nested description under "child" (or another key), built; nothing when absent. */
  child(context: BuildContext, listener: ClickListener | null, key = "child"): Widget | null {
    Description.listener?.(this.type, key, "child");
    const v = this.value(key);
    if (v === undefined || v === null) return null;
    if (!isJsonObject(v)) return this.fail(key, "a widget description (an object)");
    return BrivetBuilder.buildChild(v, context, listener);
  }

  requireChild(context: BuildContext, listener: ClickListener | null, key = "child"): Widget {
    return this.child(context, listener, key) ?? this.fail(key, "a widget description that builds");
  }

  /** The required array under "children", built; entries that build to nothing are dropped. */
  children(context: BuildContext, listener: ClickListener | null, key = "children"): Widget[] {
    return this.placedChildren(context, listener, key).map((placed) => placed.widget);
  }

  /** `children`, each widget with the description it was built from: what builds to nothing has no place. */
  placedChildren(context: BuildContext, listener: ClickListener | null, key = "children"): { widget: Widget; description: JsonValue }[] {
    Description.listener?.(this.type, key, "children");
    return BrivetBuilder.buildPlacedWidgets(this.requireArray(key), context, listener);
  }
}
