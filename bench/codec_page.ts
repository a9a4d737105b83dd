/*
 * Gives the page a global function that times three round trips of the same product reply and
 * returns the milliseconds of each round under the variant's name. The reply and its plain-object
 * form are built once at load, outside the timing.
 */
import { codecRoundTrip, jsonRoundTrip, productJson, productReply, wireRoundTrip } from "./codec_workload";

export interface CodecSamples {
  readonly [variant: string]: number[];
}

declare global {
  interface Window {
    runCodecBench(rounds: number): CodecSamples;
  }
}

const reply = productReply();
const json = productJson(reply);
const variants: [string, () => unknown][] = [
  ["native JSON with bytes", () => jsonRoundTrip(json)],
  ["codec encode + decode", () => codecRoundTrip(reply)],
  ["codec, base64 and envelope", () => wireRoundTrip(reply)],
];

/** Each round times every variant once, in a rotating order, so drift in the page hits all alike. */
window.runCodecBench = (rounds) => {
  const samples: Record<string, number[]> = Object.fromEntries(variants.map(([name]) => [name, []]));
  // Rounds -5 to -1 warm the code up and are not recorded.
  for (let round = -5; round < rounds; round++) {
    for (let i = 0; i < variants.length; i++) {
      // Round 1 runs variants 1, 2, 0; the clamp holds warm-up rounds at the starting order and
      // keeps the index from going negative.
      const [name, run] = variants[(i + Math.max(round, 0)) % variants.length]!;
      const start = performance.now();
      run();
      const time = performance.now() - start;
      if (round >= 0) samples[name]!.push(time);
    }
  }
  return samples;
};
