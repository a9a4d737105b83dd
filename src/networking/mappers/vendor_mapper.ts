import { CatalogueFormatError, CatalogueObject } from "../../models/catalogue_json";
import { Vendor } from "../../models/vendor";
import type { JsonValue } from "../../platform/json";

export class VendorMapper {
  /**
   * The first vendor of the response's "collections"."vendor" whose id text equals
   * `vendorId`; vendors after it are not read.
   */
  static extractVendor(vendors: readonly JsonValue[], vendorId: string): Vendor {
    for (const [index, element] of vendors.entries()) {
      const vendor = Vendor.fromJson(CatalogueObject.read(element, `collections.vendor[${index}]`));
      if (vendor.id === vendorId) return vendor;
    }
    throw new CatalogueFormatError("vendorId", `"${vendorId}" matches no vendor of collections.vendor`);
  }
}
