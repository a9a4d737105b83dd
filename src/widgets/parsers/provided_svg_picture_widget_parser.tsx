/*
 * Draws an SVG asset whose name is looked up in the surrounding data. The parser reads just the
 * key from the description; the name behind it is read at render, from the nearest data scope, and
 * turned into an asset source.
 */
import { jsonKind, member, type JsonObject } from "../../platform/json";
import { useBuildContext, type BuildContext, ErrorBoundary } from "../../platform/build";
import { type ClickListener, Description, DescriptionError, type Widget, type WidgetParser } from "../../brivet";
import { assetSource } from "../zorbex/asset_source";
import { DataProvider } from "../zorbex/data_provider";
import { SvgPicture } from "./svg_picture_widget_parser";

const widgetType = "ProvidedSvgPicture";

/** The SVG asset whose name the data holds under `assetNameKey`. */
function ProvidedSvgPicture(props: { assetNameKey: string }) {
  // An error boundary catches what its descendants throw, not what its own parent throws, so the
  // lookup sits in a component below it.
  return (
    <ErrorBoundary>
      <ProvidedSvgPictureView assetNameKey={props.assetNameKey} />
    </ErrorBoundary>
  );
}

function ProvidedSvgPictureView(props: { assetNameKey: string }) {
  const data = DataProvider.of(useBuildContext()).data;
  const name = data ? member(data, props.assetNameKey) : undefined;
  // Without a data map `name` is undefined too, so that case fails here like a missing key.
  if (typeof name !== "string")
    throw new DescriptionError(widgetType, "assetNameKey", `expected a text under the data key "${props.assetNameKey}", found ${jsonKind(name)}`);
  return <SvgPicture src={assetSource(widgetType, "assetNameKey", name)} />;
}

/** An SVG asset named by the data. */
export class ProvidedSvgPictureWidgetParser implements WidgetParser {
  readonly widgetName = widgetType;
  readonly renderFailures = "confined";

  parse(map: JsonObject, context: BuildContext, _listener: ClickListener | null): Widget {
    return <ProvidedSvgPicture assetNameKey={new Description(map, this.widgetName, context).requireText("assetNameKey")} />;
  }
}
