import { CatalogueFormatError, CatalogueObject, jsonText, readProduct } from "../../models/catalogue_json";
import type { Picture } from "../../models/picture";
import { SkuDto } from "../../models/sku_dto";
import type { Vendor } from "../../models/vendor";
import { isJsonObject, jsonKind, member, type JsonObject, type JsonValue } from "../../platform/json";
import { PriceFormatter } from "../price_formatter";
import { PictureMapper } from "./picture_mapper";
import { VendorMapper } from "./vendor_mapper";

/**
 * Reads the two catalogue response formats. Mapping is all-or-nothing: one unreadable
 * product fails the whole list with an error naming the product and the key.
 */
export class SkuMapper {
  /** Products of a "resolveSkuInfo" response. */
  static extractSkusFromFson(json: JsonObject): SkuDto[] {
    const collections = new Collections(json, "sku");
    return collections.mapProducts("id", (product) => {
      const dto = SkuDto.fromJson(product);
      const prices = product.optionalObject("prices");
      return new SkuDto(dto.id, dto.productId, dto.raw, dto.description, {
        price: prices === null ? null : PriceFormatter.priceString(prices.optionalText("min"), prices.optionalText("currency")),
        pictures: collections.pictures(product),
        vendor: collections.vendor(product),
      });
    });
  }

  /** Offers of a "resolveSearch" response; their old prices and discounts are not taken over. */
  static extractSkuFromSearchJson(json: JsonObject): SkuDto[] {
    const collections = new Collections(json, "offer");
    return collections.mapProducts("dorvanSku", (offer) => {
      const prices = offer.requireObject("prices");
      const value = prices.get("value");
      const price = PriceFormatter.priceString(value === undefined ? null : jsonText(value), prices.optionalText("currency"));
      return new SkuDto(
        offer.optionalText("dorvanSku"),
        offer.textOf("productId"),
        offer.requireObject("titlesWithoutVendor").optionalText("raw"),
        offer.optionalText("description"),
        {
          price: price ?? "",
          pictures: collections.pictures(offer),
          vendor: collections.vendor(offer),
        },
      );
    });
  }
}

/** The four lists of a response's "collections"; a missing one is empty. */
class Collections {
  private readonly _productsPath: string;
  private readonly _products: JsonValue[];
  private readonly _vendors: JsonValue[];
  private readonly _knownThumbnail: JsonValue[];
  private readonly _thumbnail: JsonValue[];

  constructor(json: JsonObject, productsKey: string) {
    const collections = CatalogueObject.read(json, "").optionalObject("collections");
    const list = (key: string) => collections?.optionalList(key) ?? [];
    this._productsPath = `collections.${productsKey}`;
    this._products = list(productsKey);
    this._vendors = list("vendor");
    this._knownThumbnail = list("knownThumbnail");
    this._thumbnail = list("thumbnail");
  }

  /** Reads every product in order; a fault is reported with the product's place and `idKey`. */
  mapProducts(idKey: string, read: (product: CatalogueObject) => SkuDto): SkuDto[] {
    return this._products.map((element, index) => {
      if (!isJsonObject(element)) throw new CatalogueFormatError(`${this._productsPath}[${index}]`, `expected a product object, got ${jsonKind(element)}`);
      const id = member(element, idKey);
      return readProduct({ index, id: typeof id === "string" ? id : null }, () => read(CatalogueObject.read(element, "")));
    });
  }

  pictures(product: CatalogueObject): Picture[] {
    return PictureMapper.extractPicturesFromJson(product.requireList("pictures"), this._knownThumbnail, this._thumbnail);
  }

  vendor(product: CatalogueObject): Vendor {
    return VendorMapper.extractVendor(this._vendors, product.textOf("vendorId"));
  }
}
