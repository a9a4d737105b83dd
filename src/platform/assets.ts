/**
 * The bundled assets under `src/assets/`, by name: the path below `src/`, such as
 * "assets/images/velto_badge.png". Only names in this manifest resolve; a name is
 * never turned into a path or URL of its own.
 */
const manifest: ReadonlyMap<string, string> = new Map(
  Object.entries(import.meta.glob<string>("../assets/**/*", { eager: true, query: "?url", import: "default" })).map(([path, url]) => [
    path.replace(/^\.\.\//, ""),
    url,
  ]),
);

export class UnknownAssetError extends Error {
  override name = "UnknownAssetError";

  constructor(readonly assetName: string) {
    super(`unknown asset "${assetName}"`);
  }
}

/** The names of the bundled assets. */
export function assetNames(): string[] {
  return [...manifest.keys()];
}

/** The URL of a bundled asset; a name outside the manifest fails. */
export function assetUrl(name: string): string {
  const url = manifest.get(name);
  if (url === undefined) throw new UnknownAssetError(name);
  return url;
}
