import { assetUrl, UnknownAssetError } from "../../platform/assets";
import { DescriptionError } from "../../brivet";

/** The bundled asset's URL; a name outside the manifest fails against the description's key. */
export function assetSource(widgetType: string, key: string, name: string): string {
  try {
    return assetUrl(name);
  } catch (error) {
    if (error instanceof UnknownAssetError) throw new DescriptionError(widgetType, key, error.message);
    throw error;
  }
}
