import type { KeyReader, KeyReadListener } from "../brivet";
import type { KeyInfo, KeyKind } from "../brivet/keys";
import type { JsonValue } from "../platform/json";
import { allKeyTables, shapes, valueParsers } from "./tables";

type ValueParser = (value: JsonValue | undefined) => unknown;

/** The readers that read each kind; "has" and "value" look at a key of any kind. */
const readersOf: Partial<Record<KeyKind, readonly KeyReader[]>> = {
  widget: ["child", "object"],
  widgets: ["children", "array"],
  integer: ["integer"],
  fraction: ["floating"],
  number: ["number"],
  text: ["text"],
  template: ["text"],
  dataKey: ["text"],
  asset: ["text"],
  name: ["text", "parse"],
  boolean: ["bool"],
  object: ["object"],
  any: [],
  texts: ["array"],
  span: ["object"],
  spans: ["array"],
  colourMap: ["parse", "object"],
  textStyleMap: ["parse"],
  formats: ["object"],
  dropCap: ["parse"],
};

const knownParsers = new Map<ValueParser, KeyKind>([...valueParsers].map(([kind, parser]) => [parser, kind]));

/** The tables a description type is read against: a parser's own, or the span shape for span readers. */
function tablesOf(type: string): Array<readonly KeyInfo[]> {
  if (type.endsWith(" span")) return [shapes.get("span")!.keys];
  return allKeyTables.filter((table) => table.type === type).map((table) => table.keys);
}

function agrees(info: KeyInfo, reader: KeyReader, valueParser: ValueParser | undefined): boolean {
  if (reader === "has" || reader === "value") return true;
  const readers = readersOf[info.kind];
  if (readers) return readers.includes(reader);
  // A value kind: read by its value parser, or by a parser of the key's own making.
  if (reader !== "parse") return false;
  const parsedAs = valueParser && knownParsers.get(valueParser);
  return parsedAs === undefined || parsedAs === info.kind;
}

/** Collects what parsers read and tells where that leaves their tables. */
export class KeyReads {
  private readonly seen = new Map<string, { type: string; key: string; reader: KeyReader; valueParser: ValueParser | undefined }>();

  readonly listener: KeyReadListener = (type, key, reader, valueParser) => {
    this.seen.set(`${type}\u0000${key}\u0000${reader}\u0000${valueParser?.name ?? ""}`, { type, key, reader, valueParser });
  };

  /** Every read a table does not declare, or declares with another kind; types without a table are test parsers. */
  drift(): string[] {
    const problems = new Set<string>();
    for (const { type, key, reader, valueParser } of this.seen.values()) {
      const tables = tablesOf(type);
      if (tables.length === 0) continue;
      const infos = tables.map((keys) => keys.find((info) => info.key === key)).filter((info) => info !== undefined);
      if (infos.length === 0) problems.add(`"${type}" reads "${key}" (${reader}), which its table does not declare`);
      else if (!infos.some((info) => agrees(info, reader, valueParser)))
        problems.add(
          `"${type}" reads "${key}" with ${reader}${valueParser?.name ? ` (${valueParser.name})` : ""}, but its table declares ${infos.map((i) => i.kind).join(" or ")}`,
        );
    }
    return [...problems].sort();
  }

  /** The types of which some key was read. */
  types(): Set<string> {
    return new Set([...this.seen.values()].map((read) => read.type));
  }
}
