/*
 * Turns a "DataConverter" description into its child with a derived value bound to the data. The
 * data map in scope and the "converter" name pick the path: product cards are left to a component
 * that gets the whole description, while a list slice is computed during the parse and bound at
 * once. Both paths stand inside DetachedSegments, and the fallback builds the child directly.
 */
import { type JsonObject, type JsonValue } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { type ClickListener, Description, type Widget, type WidgetParser } from "../../brivet";
import { DataProvider } from "../zorbex/data_provider";
import { DetachedSegments, templateAt } from "../zorbex/detached_segments";
import { boundChild, dataConverterType, shuffleInPlace, SkuDataConversion, sourceValue, SubsetDataConverter } from "../zorbex/data_converters";

function isList(value: JsonValue | undefined): value is JsonValue[] {
  return Array.isArray(value);
}

/** Derives a value from the data map (product cards, or a slice of a list) and builds "child" with it bound. */
export class DataConverterWidgetParser implements WidgetParser {
  readonly widgetName = dataConverterType;
  readonly buildsLater = true;
  readonly startsRequests = true;

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const data = DataProvider.of(context).data;
    const d = new Description(map, this.widgetName, context);
    const converter = d.value("converter");
    switch (converter) {
      case "getSKUs":
      case "search":
        return (
          <DetachedSegments template={templateAt(context)}>
            <SkuDataConversion conversion={converter} data={data} description={map} listener={listener} />
          </DetachedSegments>
        );
      case "subset": {
        const shuffle = d.bool("shuffle") ?? false;
        const start = d.integer("start") ?? 0;
        // Stays undefined when the key is absent, unlike "start", so the converter can tell "no
        // limit" from a limit of 0.
        const length = d.integer("length");
        const source = sourceValue(d, data, "a list", isList);
        // Must come before the slice: with "length" 3 the three elements are then drawn from the
        // whole list, not just its first three reordered.
        if (shuffle) shuffleInPlace(source);
        return (
          <DetachedSegments template={templateAt(context)}>
            {boundChild(d, data, new SubsetDataConverter().convert(start, length, source), listener)}
          </DetachedSegments>
        );
      }
      // A missing or unknown name lands here, and no source value is read.
      default:
        return d.requireChild(context, listener);
    }
  }
}
