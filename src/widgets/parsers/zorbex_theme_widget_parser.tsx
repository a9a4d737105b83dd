/*
 * Reads named colours and text styles from a description and puts them in a ZorbexTheme scope
 * around the child. Both maps go through readEntries, which adds the entry's name to a failure.
 * Colours are handled first, because a style may name one of them, and the child is built by a
 * callback below the theme.
 */
import { isJsonObject, jsonKind, jsonObject, type JsonObject, type JsonValue } from "../../platform/json";
import type { Color, TextStyle } from "../../platform/ui";
import type { BuildContext } from "../../platform/build";
import { BrivetBuilder, type ClickListener, Description, parseHexColor, parseTextStyle, ValueFormatError, type Widget, type WidgetParser } from "../../brivet";
import { DataProvider } from "../zorbex/data_provider";
import { ZorbexTheme } from "../zorbex/zorbex_theme";

/** The entries of a required map; a value failure names the entry. */
function readEntries<T>(value: JsonValue | undefined, expected: string, what: string, read: (entry: JsonValue) => T): Map<string, T> {
  // An absent map arrives as undefined and fails here too; an empty map is accepted.
  if (!isJsonObject(value)) throw new ValueFormatError(`expected ${expected}, found ${jsonKind(value)}`);
  const out = new Map<string, T>();
  for (const [name, entry] of value.entries()) {
    try {
      out.set(name, read(entry));
    } catch (error) {
      // Only value failures get the entry's name, as in: colour "accent": expected ... Other
      // errors pass on unchanged.
      if (error instanceof ValueFormatError) throw new ValueFormatError(`${what} "${name}": ${error.message}`);
      throw error;
    }
  }
  return out;
}

/**
 * Makes a null result a failure, so no null gets into the theme's maps.
 */
function required<T>(value: T | null, expected: string): T {
  if (value === null) throw new ValueFormatError(`expected ${expected}, found null`);
  return value;
}

function readColor(value: JsonValue): Color {
  return required(parseHexColor(value), "a colour text such as '#FF0000'");
}

/** A style whose colour may name a colour of the theme as `${name}`. */
function readStyle(value: JsonValue, colors: JsonObject): TextStyle {
  if (!isJsonObject(value)) throw new ValueFormatError(`expected a text style object, found ${jsonKind(value)}`);
  // Works on a copy and leaves the description as it was. Only a text under "color" has
  // placeholders filled in: with primary as "#FF0000", "${primary}" becomes "#FF0000" before
  // parseTextStyle sees it.
  const copy = jsonObject(
    Array.from(value.entries(), ([key, v]) => [key, key === "color" && typeof v === "string" ? DataProvider.unwindWithData(v, colors) : v]),
  );
  return required(parseTextStyle(copy), "a text style object");
}

/** Named colours and text styles in a theme scope over "child". */
export class ZorbexThemeWidgetParser implements WidgetParser {
  readonly widgetName = "ZorbexTheme";
  readonly renderFailures = "confined";
  readonly buildsLater = true;

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    const colors = d.parse("colors", (v) => readEntries(v, "a map of colour names to colour texts", "colour", readColor));
    // Placeholders are replaced by text, so the styles need the colours as written, not the parsed
    // Color values.
    const colorsJson = d.requireObject("colors");
    const textStyles = d.parse("textStyles", (v) => readEntries(v, "a map of style names to text styles", "text style", (s) => readStyle(s, colorsJson)));
    const child = d.requireObject("child");
    // The callback's context hides the outer one on purpose: built with the outer context, the
    // child would not find this theme.
    return <ZorbexTheme colors={colors} textStyles={textStyles} child={(context) => BrivetBuilder.buildFromMap(child, context, listener)} />;
  }
}
