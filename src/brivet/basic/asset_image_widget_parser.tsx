/*
 * Resolves an asset name to a URL, then hands it to the image builder shared through the readers,
 * which takes the remaining keys from the same Description.
 */
import { UnknownAssetError, assetUrl } from "../../platform/assets";
import type { JsonObject } from "../../platform/json";
import type { BuildContext } from "../../platform/build";
import { Description } from "../description";
import { DescriptionError } from "../description_error";
import type { ClickListener, Widget, WidgetParser } from "../widget_parser";
import { buildImageWidget } from "../readers/image_widget_keys";

/** An image from the module's bundled assets, by its name in the asset manifest. */
export class AssetImageWidgetParser implements WidgetParser {
  readonly widgetName = "AssetImage";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    const src = this._resolve(d.requireText("name"));
    // The scale is passed as a function, so "scale" is read only if the builder calls it.
    return buildImageWidget(d, src, () => d.number("scale"), listener);
  }

  private _resolve(name: string): string {
    try {
      return assetUrl(name);
    } catch (error) {
      // Only an unknown name becomes a description error on the key "name"; other errors pass
      // through unchanged.
      if (error instanceof UnknownAssetError) throw new DescriptionError(this.widgetName, "name", error.message);
      throw error;
    }
  }
}
