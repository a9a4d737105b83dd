import type { CatalogueObject } from "./catalogue_json";

/** A product picture: a picture-service address, or a ready URL. */
export class Picture {
  constructor(
    readonly namespace: string | null,
    readonly groupId: bigint | null,
    readonly key: string | null,
    readonly url: string | null,
  ) {}

  /** Width and height must be integers; they are checked, not kept. */
  static fromJson(json: CatalogueObject): Picture {
    json.requireInteger("width");
    json.requireInteger("height");
    return new Picture(json.optionalSegment("namespace"), json.optionalInteger("groupId"), json.optionalSegment("key"), json.optionalText("url"));
  }
}

/** One size the picture service offers; `id` is the size name in picture URLs. */
export class Thumbnail {
  constructor(
    readonly id: string,
    readonly width: bigint,
    readonly height: bigint,
  ) {}

  static fromJson(json: CatalogueObject): Thumbnail {
    return new Thumbnail(json.requireSegment("id"), json.requireInteger("width"), json.requireInteger("height"));
  }

  toString(): string {
    return `Thumbnail(id: ${this.id}, w: ${this.width}, h: ${this.height})`;
  }
}
