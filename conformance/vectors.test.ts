/*
 * Checks the committed vectors.json from several sides: that its text equals what the codec
 * produces now, that it covers the channels and records, that record fields are listed in byte
 * order, and that the bytes decode to the stated values. The file is read and parsed while the
 * module loads, because the parameterised tests need their cases before any test runs.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe as group, expect, test } from "vitest";
import { ReadBuffer, StandardMessageCodec } from "../src/platform/bridge/standard_codec";
import { decodeBase64 } from "../src/platform/bridge/web_view_messenger";
import { apiCodecs } from "../src/host_bridge/codecs";
import { buildVectors, vectorsText, type Vector, type Vectors } from "./build_vectors";
import { describe } from "./describe";

const committedText = readFileSync(join(import.meta.dirname, "vectors.json"), "utf8");
const committed = JSON.parse(committedText) as Vectors;

const codecs = new Map<string, StandardMessageCodec>([...apiCodecs.values()].map((codec) => [codec.name, codec]));
// The API codecs do not include the plain one, so it is added under the name the vectors use for
// it.
codecs.set("StandardMessageCodec", new StandardMessageCodec());

/** Reads a record's tag as the bare map that follows it, keys in the order of the bytes. */
class RecordAsMapCodec extends StandardMessageCodec {
  constructor(private readonly _tag: number) {
    super();
  }
  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    // A record's body is itself an encoded map, so reading one more value yields its keys in wire
    // order, where the API codec would build a record instead.
    return type === this._tag ? this.readValue(buffer) : super.readValueOfType(type, buffer);
  }
}

const everyVector: [string, Vector][] = [
  ...committed.channels.flatMap((c) => [c.request, ...c.replies].map((v): [string, Vector] => [`${c.channel} ${v.name}`, v])),
  ...committed.records.map((v): [string, Vector] => [`${v.codec} ${v.record} (${v.tag}) ${v.name}`, v]),
  ...committed.values.map((v): [string, Vector] => [v.name, v]),
];

group("conformance vectors", () => {
  test("conformance/vectors.json is what the module's codec writes today (else run node scripts/write_conformance_vectors.mjs)", () => {
    // Comparing to a boolean keeps a failure from printing two very long texts.
    expect(committedText === vectorsText(buildVectors())).toBe(true);
  });

  test("cover every channel and every record under every codec that carries it", () => {
    // The count is fixed, so adding or removing a channel means changing this number too.
    expect(committed.channels.map((c) => c.channel.slice(committed.channelPrefix.length))).toHaveLength(10);
    const carried = [...apiCodecs.values()].flatMap((codec) => [...codec.records.keys()].map((tag) => `${codec.name} ${tag}`));
    // Sets, because a tag has one vector per sample; equality also rejects vectors for tags that
    // no codec carries.
    expect(new Set(committed.records.map((v) => `${v.codec} ${v.tag}`))).toEqual(new Set(carried));
  });

  // A native reader rebuilds a record's bytes from the listed fields, so their order must be the order on the wire.
  test.each(committed.records.map((v): [string, (typeof committed.records)[number]] => [`${v.codec} ${v.record} (${v.tag}) ${v.name}`, v]))(
    "%s lists its fields in the order its bytes hold them",
    (_name, vector) => {
      const written = new RecordAsMapCodec(vector.tag).decodeMessage(decodeBase64(vector.base64!));
      const value = vector.value as { fields: [string, unknown][] };
      expect(value.fields.map(([name]) => name)).toEqual([...(written as Map<unknown, unknown>).keys()]);
    },
  );

  test.each(everyVector)("%s decodes to its stated value", (_name, vector) => {
    const codec = codecs.get(vector.codec)!;
    // Null base64 is passed on as no message. Comparing described forms keeps kinds apart: 5
    // becomes {"double": 5} and 5n becomes {"int": "5"}.
    expect(describe(codec.decodeMessage(vector.base64 === null ? null : decodeBase64(vector.base64)))).toEqual(vector.value);
  });
});
