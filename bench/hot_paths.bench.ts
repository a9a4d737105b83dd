/*
 * Times work on page documents and on the bridge: reading and writing page JSON, building elements
 * from it, filling placeholders, and encoding and decoding product records. The inputs are made
 * once at module load, so the timed functions hold just the operation they are named for. Their
 * results are thrown away, and nothing is mounted.
 */
import { bench, describe } from "vitest";
import { BrivetBuilder } from "../src/brivet/brivet";
import { SKUServiceApiCodec } from "../src/host_bridge/codecs";
import { SKUPigeon } from "../src/host_bridge/records";
import { jsonFromPlain, parseJson, stringifyJson, type PlainJson } from "../src/platform/json/json";
import { BuildContext } from "../src/platform/build/build_context";
import { unwindWithData } from "../src/widgets/zorbex/data_provider";
import { desc } from "../src/test_support/desc";

// A page of 500 cards, each a container with a column of texts and an image.
const card = (i: number): PlainJson => ({
  type: "Container",
  padding: "8,8,8,8",
  child: {
    type: "Column",
    children: [
      { type: "NetworkImage", src: `https://pictures.example/${i}`, width: 120n, height: 120n },
      { type: "Text", data: `Product ${i}` },
      { type: "Text", data: `${i * 10} ₽` },
    ],
  },
});
const pageText = stringifyJson(jsonFromPlain({ main: { type: "Column", children: Array.from({ length: 500 }, (_, i) => card(i)) } }));
/**
 * Read back from pageText, so the write and build cases work on the same 500 cards that the read
 * cases parse.
 */
const page = desc(pageText);

const cards = Array.from(
  { length: 500 },
  (_, i) => new SKUPigeon({ skuId: `${i}`, title: `Product ${i}`, price: `${i} ₽`, vendor: "Vendor", imageURl: `/p/${i}` }),
);
const reply = new Map([["result", cards]]);
/**
 * Encoded ahead of time, so that the decode case does not pay for encoding.
 */
const replyBytes = SKUServiceApiCodec.encodeMessage(reply);
/**
 * Holds a value for each placeholder in the text below: two strings, an integer and a double.
 */
const data = desc('{"name": "Ann", "city": "Oslo", "n": 12, "f": 2.5}');

describe("documents", () => {
  bench("read a 500-card page document", () => {
    parseJson(pageText);
  });
  // The browser's own reader, as a yardstick for the one above on the same machine and load.
  bench("read it with JSON.parse", () => {
    JSON.parse(pageText);
  });
  bench("write a 500-card page document", () => {
    stringifyJson(page);
  });
  bench("build a 500-card page into elements", () => {
    BrivetBuilder.buildFromMap(page.get("main"), BuildContext.empty, null);
  });
  bench("fill placeholders in a text", () => {
    unwindWithData("Hi ${name} from ${city}: ${n} items at ${f}", data);
  });
});

describe("bridge", () => {
  bench("encode 500 product cards", () => {
    SKUServiceApiCodec.encodeMessage(reply);
  });
  bench("decode 500 product cards", () => {
    SKUServiceApiCodec.decodeMessage(replyBytes);
  });
});
