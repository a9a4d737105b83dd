import type { SKUPigeon } from "../host_bridge/records";
import { jsonObject, type JsonObject } from "../platform/json";
import { CatalogueFormatError } from "./catalogue_json";
import type { Picture } from "./picture";
import type { SkuDto } from "./sku_dto";

export interface SkuFields {
  readonly skuId?: string | null;
  readonly modelId?: string | null;
  readonly url?: string | null;
  readonly name?: string | null;
  readonly description?: string | null;
  readonly price?: string | null;
  readonly oldPrice?: string | null;
  readonly discount?: string | null;
  readonly vendor?: string | null;
}

/** One product card as the module shows it, from the host or from the catalogue API. */
export class Sku {
  readonly skuId: string | null;
  readonly modelId: string | null;
  readonly url: string | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly price: string | null;
  readonly oldPrice: string | null;
  readonly discount: string | null;
  readonly vendor: string | null;

  constructor(fields: SkuFields = {}) {
    this.skuId = fields.skuId ?? null;
    this.modelId = fields.modelId ?? null;
    this.url = fields.url ?? null;
    this.name = fields.name ?? null;
    this.description = fields.description ?? null;
    this.price = fields.price ?? null;
    this.oldPrice = fields.oldPrice ?? null;
    this.discount = fields.discount ?? null;
    this.vendor = fields.vendor ?? null;
  }

  /** A null card of the host's list gives an empty card. */
  static fromPigeon(pigeon: SKUPigeon | null): Sku {
    if (pigeon === null) return new Sku();
    return new Sku({
      skuId: pigeon.skuId,
      modelId: pigeon.modelId,
      url: pigeon.imageURl,
      name: pigeon.title,
      description: pigeon.descriptionText,
      price: pigeon.price,
      oldPrice: pigeon.oldPrice,
      discount: pigeon.discount,
      vendor: pigeon.vendor,
    });
  }

  /**
   * Catalogue cards carry no old price or discount. The product must have a picture; where
   * it is served is the picture mapper's to say, as only it knows the service's sizes.
   */
  static fromDto(dto: SkuDto, pictureUrl: (picture: Picture) => string): Sku {
    const picture = dto.pictures[0];
    if (picture === undefined) throw new CatalogueFormatError("pictures", "expected at least one picture, got none");
    return new Sku({
      skuId: dto.id,
      modelId: dto.productId,
      url: pictureUrl(picture),
      name: dto.raw,
      description: dto.description,
      price: dto.price,
      vendor: dto.vendor?.name ?? null,
    });
  }

  /** The binding map item templates bind against: always these nine keys, in this order. */
  toJson(): JsonObject {
    return jsonObject([
      ["modelId", this.modelId],
      ["skuId", this.skuId],
      ["name", this.name],
      ["price", this.price],
      ["description", this.description],
      ["url", this.url],
      ["vendor", this.vendor],
      ["discount", this.discount],
      ["oldPrice", this.oldPrice],
    ]);
  }
}
