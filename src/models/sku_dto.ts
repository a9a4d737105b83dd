import type { CatalogueObject } from "./catalogue_json";
import type { Picture } from "./picture";
import type { Vendor } from "./vendor";

/** One product as the catalogue API describes it. */
export class SkuDto {
  readonly pictures: readonly Picture[];
  readonly price: string | null;
  readonly vendor: Vendor | null;

  constructor(
    readonly id: string | null,
    /** The text of the response's "productId"; the text "null" when it had none. */
    readonly productId: string,
    /** The title. */
    readonly raw: string | null,
    readonly description: string | null,
    more: { readonly pictures?: readonly Picture[]; readonly price?: string | null; readonly vendor?: Vendor | null } = {},
  ) {
    this.pictures = more.pictures ?? [];
    this.price = more.price ?? null;
    this.vendor = more.vendor ?? null;
  }

  /** The product's own keys; pictures, price and vendor are the mappers' to add. */
  static fromJson(json: CatalogueObject): SkuDto {
    return new SkuDto(json.optionalText("id"), json.textOf("productId"), json.requireObject("titles").optionalText("raw"), json.optionalText("description"));
  }
}
