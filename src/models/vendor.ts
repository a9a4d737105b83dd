import { jsonObject, type JsonObject } from "../platform/json";
import type { CatalogueObject } from "./catalogue_json";

/** A brand: an immutable value, equal to any vendor with the same four fields. */
export class Vendor {
  constructor(
    readonly id: string,
    readonly slug: string,
    readonly name: string,
    readonly website: string | null = null,
  ) {}

  /** "id" may be of any kind and is kept as its text; "slug" and "name" must be texts. */
  static fromJson(json: CatalogueObject): Vendor {
    return new Vendor(json.textOf("id"), json.requireText("slug"), json.requireText("name"), json.optionalText("website"));
  }

  equals(other: unknown): boolean {
    return other instanceof Vendor && other.id === this.id && other.slug === this.slug && other.name === this.name && other.website === this.website;
  }

  /** Equal vendors give equal hashes. */
  get hashCode(): number {
    return [this.id, this.slug, this.name, this.website].reduce<number>(
      (hash, field) => combineHash(hash, field === null ? 0 : textHash(field)),
      textHash("Vendor"),
    );
  }

  toString(): string {
    return `Vendor(id: ${this.id}, slug: ${this.slug}, name: ${this.name}, website: ${this.website ?? "null"})`;
  }

  toJson(): JsonObject {
    return jsonObject([
      ["id", this.id],
      ["slug", this.slug],
      ["name", this.name],
      ["website", this.website],
    ]);
  }
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = combineHash(hash, text.charCodeAt(i));
  return hash;
}

function combineHash(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}
