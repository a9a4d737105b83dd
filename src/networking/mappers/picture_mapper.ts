import { CatalogueFormatError, CatalogueObject } from "../../models/catalogue_json";
import { Picture, Thumbnail } from "../../models/picture";
import type { JsonValue } from "../../platform/json";
import { pathSegment } from "../../platform/http";
import { pictureServiceOrigin } from "../settings";

/** Smallest width and height of a thumbnail that pictures are shown at. */
const targetSize = 1000n;
const originalSize = "orig";

/** Thumbnail sizes per namespace: filled once, from the first response that lists any, for the process. */
let knownThumbnails: ReadonlyMap<string, readonly Thumbnail[]> = new Map();

export class PictureMapper {
  static get knownThumbnails(): ReadonlyMap<string, readonly Thumbnail[]> {
    return knownThumbnails;
  }

  /**
   * `pictures` is one product's list; `knownThumbnail` and `thumbnail` are the response's
   * "collections" lists.
   */
  static extractPicturesFromJson(pictures: readonly JsonValue[], knownThumbnail: readonly JsonValue[], thumbnail: readonly JsonValue[]): Picture[] {
    PictureMapper._saveKnownThumbnailsIfNeeded(knownThumbnail, thumbnail);
    return pictures.map((element, index) => Picture.fromJson(CatalogueObject.read(element, `pictures[${index}]`).requireObject("original")));
  }

  private static _saveKnownThumbnailsIfNeeded(knownThumbnail: readonly JsonValue[], thumbnail: readonly JsonValue[]): void {
    if (knownThumbnails.size > 0) return;
    const sizes = thumbnail.map((element, index) => Thumbnail.fromJson(CatalogueObject.read(element, `collections.thumbnail[${index}]`)));
    const byNamespace = new Map<string, readonly Thumbnail[]>();
    knownThumbnail.forEach((element, index) => {
      const entry = CatalogueObject.read(element, `collections.knownThumbnail[${index}]`);
      const namespace = entry.requireText("id");
      byNamespace.set(
        namespace,
        entry.requireList("thumbnailIds").map((id, place) => {
          const key = `${entry.keyPath("thumbnailIds")}[${place}]`;
          if (typeof id !== "string") throw new CatalogueFormatError(key, "expected a thumbnail id text");
          const size = sizes.find((candidate) => candidate.id === id);
          if (size === undefined) throw new CatalogueFormatError(key, `names the thumbnail "${id}", which collections.thumbnail does not list`);
          return size;
        }),
      );
    });
    knownThumbnails = byNamespace;
  }
}

/** The size name for pictures of a namespace: its first thumbnail of at least 1000 × 1000, else the original. */
export function thumbnailPrefixForNamespace(namespace: string | null): string {
  if (namespace === null) return originalSize;
  const sizes = knownThumbnails.get(namespace) ?? [];
  return sizes.find((size) => size.width >= targetSize && size.height >= targetSize)?.id ?? originalSize;
}

/**
 * The URL to show for a picture: its own URL, else its picture-service address. Namespace, key and
 * size come from the catalogue answer and are each one path segment of that address.
 */
export function urlForSize(picture: Picture): string {
  if (picture.url !== null) return picture.url;
  const groupId = picture.groupId === null ? "null" : picture.groupId.toString();
  const segments = [`get-${picture.namespace ?? "null"}`, groupId, picture.key ?? "null", thumbnailPrefixForNamespace(picture.namespace)];
  return `${pictureServiceOrigin}/${segments.map(pathSegment).join("/")}`;
}
