import { SKUServiceApiCodec } from "../src/host_bridge/codecs";
import { SKUPigeon } from "../src/host_bridge/records";
import { decodeBase64, encodeBase64 } from "../src/platform/bridge/web_view_messenger";

/** 1,000 product cards as a getSKUInfo reply: every field filled, some text outside ASCII. */
export function productReply(count = 1000): Map<string, unknown> {
  const cards = Array.from(
    { length: count },
    (_, i) =>
      new SKUPigeon({
        skuId: `${100000 + i}`,
        modelId: `${5000000 + i * 7}`,
        imageURl: `https://pictures.example/get-mpic/${i % 97}/img_id${i}.jpeg/orig`,
        title: `Smartphone Model ${i} 128 GB, graphite`,
        descriptionText: `Display 6.1", camera 48 MP, battery 4000 mAh, item ${i}`,
        price: `${(i * 37) % 90000} ₽`,
        oldPrice: i % 3 === 0 ? `${(i * 41) % 99000} ₽` : null,
        discount: i % 3 === 0 ? `-${i % 50}%` : null,
        vendor: `Vendor ${i % 20}`,
      }),
  );
  return new Map<string, unknown>([["result", cards]]);
}

/** The same cards as plain objects, for the JSON baseline. */
export function productJson(reply: Map<string, unknown>): unknown {
  return { result: (reply.get("result") as SKUPigeon[]).map((card) => ({ ...card })) };
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** JSON to bytes and back: what a JSON bridge would cost. */
export function jsonRoundTrip(value: unknown): unknown {
  return JSON.parse(decoder.decode(encoder.encode(JSON.stringify(value))));
}

export function codecRoundTrip(reply: Map<string, unknown>): unknown {
  return SKUServiceApiCodec.decodeMessage(SKUServiceApiCodec.encodeMessage(reply));
}

/** Codec bytes in base64 inside the JSON envelope, and back out. */
export function wireRoundTrip(reply: Map<string, unknown>): unknown {
  const text = JSON.stringify({
    id: 1,
    kind: "reply",
    channel: "velto.bridge.SKUServiceApi.getSKUInfo",
    data: encodeBase64(SKUServiceApiCodec.encodeMessage(reply)!),
  });
  const envelope = JSON.parse(text) as { data: string };
  return SKUServiceApiCodec.decodeMessage(decodeBase64(envelope.data));
}
