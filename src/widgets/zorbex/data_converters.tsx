import { isJsonObject, jsonObject, member, stringifyJson, type JsonObject, type JsonValue } from "../../platform/json";
import { FutureBuilder, type AsyncValue } from "../../platform/async";
import { devLog } from "../../platform/logging";
import { useWatch } from "../../platform/provider";
import { AlignBox, SizedBox, TextLabel } from "../../platform/ui";
import { Builder, ErrorBoundary, useBuildContext, useMediaSize, type BuildContext } from "../../platform/build";
import { type ClickListener, Description, DescriptionError, type Widget } from "../../brivet";
import { skuManagerProvider } from "../../app/di";
import type { SkuManager } from "../../managers/sku_manager";
import { _skeleton } from "../skeleton/skeleton_widget";
import { DataProvider } from "./data_provider";

export const dataConverterType = "DataConverter";

/** The key a conversion reads, and the description key that named it. */
function sourceKey(d: Description): { key: string; via: string } {
  const src = d.text("srcDataKey");
  if (src !== undefined) return { key: src, via: "srcDataKey" };
  const key = d.text("dataKey");
  if (key !== undefined) return { key, via: "dataKey" };
  return d.fail("dataKey", 'a text naming the source value (or "srcDataKey")');
}

function destinationKey(d: Description): string {
  return d.text("dstDataKey") ?? d.text("dataKey") ?? d.fail("dataKey", 'a text naming where the result is bound (or "dstDataKey")');
}

/** The source value of a conversion in the data map; `what` says what it must be. */
export function sourceValue<T extends JsonValue>(
  d: Description,
  data: JsonObject | null,
  what: string,
  accept: (value: JsonValue | undefined) => value is T,
): T {
  const { key, via } = sourceKey(d);
  const value = data ? member(data, key) : undefined;
  if (accept(value)) return value;
  throw new DescriptionError(d.type, via, `the data value "${key}" must be ${what}`);
}

/**
 * `child` built in a new data scope: a copy of `data` in its order, with the destination
 * key set to `value` (replaced in place, or added at the end).
 */
export function boundChild(d: Description, data: JsonObject | null, value: JsonValue, listener: ClickListener | null): Widget {
  const key = destinationKey(d);
  const bound = jsonObject([...(data?.entries() ?? []), [key, value]]);
  return <Builder scopes={[DataProvider.scope(bound)]} build={(context) => d.requireChild(context, listener)} />;
}

/** Cuts a slice out of a list. */
export class SubsetDataConverter {
  /** Elements from `start`, at most `length` of them (all to the end without it), in a new list. */
  convert(start: number, length: number | undefined, list: readonly JsonValue[]): JsonValue[] {
    // A negative start or length is unsettled; both count as 0 rather than counting from the end.
    const from = Math.max(0, start);
    return list.slice(from, length === undefined ? undefined : from + Math.max(0, length));
  }
}

/** Shuffles in place, so every reader of the list sees the new order. */
export function shuffleInPlace(list: JsonValue[]): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
}

const templateNames = ["item_snippet_3by4", "item_snippet_square"] as const;

/** The item template a child names anywhere in its description, in either letter case. */
export function detectTemplateName(child: JsonValue | undefined): string | null {
  const text = stringifyJson(child ?? null).toLowerCase();
  return templateNames.find((name) => text.includes(name)) ?? null;
}

/** Turns the state of a product request into the placeholder row, the error box or the bound child. */
class LoadSkuDataConverter {
  makeAsyncWidgetBuilder(
    data: JsonObject | null,
    description: JsonObject,
    listener: ClickListener | null,
    context: BuildContext,
  ): (snapshot: AsyncValue<JsonObject[]>) => Widget {
    const d = new Description(description, dataConverterType, context);
    const templateName = detectTemplateName(d.value("child"));
    devLog(`TEMPLATE NAME = ${templateName ?? "null"}`);
    return (snapshot) => {
      switch (snapshot.kind) {
        case "loading":
          return <ProductRowPlaceholder templateName={templateName ?? "item_snippet_3by4"} />;
        case "error":
          devLog("Snapshot error", snapshot.error);
          return (
            <SizedBox height={348}>
              <AlignBox>
                <TextLabel content="error" />
              </AlignBox>
            </SizedBox>
          );
        case "data":
          return boundChild(d, data, snapshot.value, listener);
      }
    };
  }
}

/** The product row shown while cards load, its cards a 2.8th of the screen width. */
function ProductRowPlaceholder(props: { templateName: string }) {
  return _skeleton(props.templateName, useMediaSize().width / 2.8);
}

type SkuConversion = "getSKUs" | "search";

export interface SkuDataConversionProps {
  readonly conversion: SkuConversion;
  /** The data map at the converter's place, taken when it was parsed. */
  readonly data: JsonObject | null;
  readonly description: JsonObject;
  readonly listener: ClickListener | null;
}

/** Loads product cards through the SKU manager and binds them for the child; a failure stays in its own place. */
export function SkuDataConversion(props: SkuDataConversionProps) {
  return (
    <ErrorBoundary>
      <SkuRequest {...props} />
    </ErrorBoundary>
  );
}

function isTextList(value: JsonValue | undefined): value is string[] {
  return Array.isArray(value) && value.every((id) => typeof id === "string");
}

function request(manager: SkuManager, props: SkuDataConversionProps, context: BuildContext): Promise<JsonObject[]> {
  const d = new Description(props.description, dataConverterType, context);
  if (props.conversion === "getSKUs") return manager.getConvertedSkuData([...sourceValue(d, props.data, "a list of SKU id texts", isTextList)]);
  return manager.getConvertedSearchData(sourceValue(d, props.data, "a search request (an object)", isJsonObject));
}

// Every render starts the request again; the manager answers a repeated one from its cache.
function SkuRequest(props: SkuDataConversionProps) {
  const manager = useWatch(skuManagerProvider);
  const context = useBuildContext();
  const future = request(manager, props, context);
  const builder = new LoadSkuDataConverter().makeAsyncWidgetBuilder(props.data, props.description, props.listener, context);
  return <FutureBuilder future={future} builder={builder} />;
}
