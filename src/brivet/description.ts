import { isJsonObject, jsonKind, member, type JsonObject, type JsonValue } from "../platform/json";
import type { BuildContext } from "../platform/build";
import { BrivetBuilder, ParserRegistry, type BuildsLater, type PlacedWidget } from "./brivet";
import { DescriptionError, ValueFormatError } from "./description_error";
import type { ClickListener, KeyReadListener, Widget } from "./widget_parser";

export type { KeyReader, KeyReadListener } from "./widget_parser";

/**
 * Reads the keys of one description by the engine's shared rules. Every wrong
 * kind fails with a `DescriptionError` naming the type, the key and what was expected.
 * The typed readers give `undefined` for an absent or null key.
 */
export class Description {
  /** Hears every key read, with the reader used: its registry's, for tests that hold parsers to their key tables. */
  private readonly _reads: KeyReadListener | null;

  /** `from` is the build context, or the description this one is nested in; it tells whose registry hears the reads. */
  constructor(
    readonly map: JsonObject,
    readonly type: string,
    from?: BuildContext | Description,
  ) {
    this._reads = from instanceof Description ? from._reads : (from?.get(ParserRegistry.scope)?.keyReads ?? null);
  }

  has(key: string): boolean {
    this._reads?.(this.type, key, "has");
    return this.map.has(key);
  }

  /** Present with a JSON null. */
  isNull(key: string): boolean {
    return this.map.get(key) === null;
  }

  value(key: string): JsonValue | undefined {
    this._reads?.(this.type, key, "value");
    return member(this.map, key);
  }

  fail(key: string | null, expected: string): never {
    const found = key === null ? "" : `, found ${jsonKind(this.value(key))}`;
    throw new DescriptionError(this.type, key, `expected ${expected}${found}`);
  }

  /** Any JSON number, as a floating value. */
  number(key: string): number | undefined {
    this._reads?.(this.type, key, "number");
    const v = this.value(key);
    if (v === undefined || v === null) return undefined;
    if (typeof v === "bigint") return Number(v);
    if (typeof v === "number") return v;
    return this.fail(key, "a number");
  }

  /** Only a number written without fraction or exponent. */
  integer(key: string): number | undefined {
    this._reads?.(this.type, key, "integer");
    const v = this.value(key);
    if (v === undefined || v === null) return undefined;
    if (typeof v === "bigint") return Number(v);
    return this.fail(key, "an integral number");
  }

  /** Only a number written with a fraction or exponent. */
  floating(key: string): number | undefined {
    this._reads?.(this.type, key, "floating");
    const v = this.value(key);
    if (v === undefined || v === null) return undefined;
    if (typeof v === "number") return v;
    return this.fail(key, "a number with a fraction (such as 1.0)");
  }

  bool(key: string): boolean | undefined {
    this._reads?.(this.type, key, "bool");
    const v = this.value(key);
    if (v === undefined || v === null) return undefined;
    if (typeof v === "boolean") return v;
    return this.fail(key, "a boolean");
  }

  text(key: string): string | undefined {
    this._reads?.(this.type, key, "text");
    const v = this.value(key);
    if (v === undefined || v === null) return undefined;
    if (typeof v === "string") return v;
    return this.fail(key, "a text");
  }

  object(key: string): JsonObject | undefined {
    this._reads?.(this.type, key, "object");
    const v = this.value(key);
    if (v === undefined || v === null) return undefined;
    if (isJsonObject(v)) return v;
    return this.fail(key, "an object");
  }

  array(key: string): JsonValue[] | undefined {
    this._reads?.(this.type, key, "array");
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
    this._reads?.(this.type, key, "parse", valueParser);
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
    this._reads?.(this.type, key, "child");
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

  /**
   * `children`, each widget with the description it was built from: what builds to nothing has no
   * place. Those `later` picks are built when they render.
   */
  placedChildren(context: BuildContext, listener: ClickListener | null, key = "children", later?: BuildsLater): PlacedWidget[] {
    this._reads?.(this.type, key, "children");
    return BrivetBuilder.buildPlacedWidgets(this.requireArray(key), context, listener, later);
  }
}
