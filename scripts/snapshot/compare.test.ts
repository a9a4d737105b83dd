// @vitest-environment node
import { PNG } from "pngjs";
import { describe, expect, test } from "vitest";
import { comparePictures } from "./compare.ts";

/** A white picture with the pixels at `marks` black. */
function picture(width: number, height: number, marks: ReadonlyArray<readonly [number, number]> = []): Buffer {
  const png = new PNG({ width, height });
  png.data.fill(255);
  // Four bytes a pixel, red, green, blue and alpha: in a picture 4 wide, [2, 3] starts at 4 * (3 *
  // 4 + 2) = 56, and bytes 56 to 58 become 0. Byte 59, the alpha, stays 255, so the mark is opaque
  // black.
  for (const [x, y] of marks) png.data.fill(0, 4 * (y * width + x), 4 * (y * width + x) + 3);
  return PNG.sync.write(png);
}

describe("comparePictures", () => {
  // Each row holds a name, the baseline, the new picture, the expected reason (null for unchanged)
  // and, in some rows, a tolerance. Where the sizes differ, the 4 counted pixels are the row or
  // column that one picture lacks.
  test.each([
    ["the same picture", picture(4, 4, [[1, 1]]), picture(4, 4, [[1, 1]]), null],
    ["one pixel changed", picture(4, 4), picture(4, 4, [[2, 3]]), "1 pixel differs"],
    // The page grew by a white row: nothing differs but the size, which is a change all the same.
    ["a longer page", picture(4, 4), picture(4, 5), "4 × 4 → 4 × 5 px, 4 pixels differ"],
    ["a narrower page", picture(4, 4, [[3, 0]]), picture(3, 4), "4 × 4 → 3 × 4 px, 4 pixels differ"],
    [
      "two pixels changed, two tolerated",
      picture(4, 4),
      picture(4, 4, [
        [0, 0],
        [3, 3],
      ]),
      null,
      2,
    ],
    [
      "three pixels changed, two tolerated",
      picture(4, 4),
      picture(4, 4, [
        [0, 0],
        [1, 1],
        [3, 3],
      ]),
      "3 pixels differ",
      2,
    ],
    ["a longer page, however many pixels are tolerated", picture(4, 4), picture(4, 5), "4 × 4 → 4 × 5 px, 4 pixels differ", 100],
  ])("%s", (_case, baseline, current, reason, tolerance = 0) => {
    const comparison = comparePictures(baseline, current, tolerance);
    expect(comparison.changed ? comparison.reason : null).toBe(reason);
    if (comparison.changed) {
      const diff = PNG.sync.read(comparison.diff);
      // The diff takes the larger size; the wider picture of each row is 4 pixels wide.
      expect([diff.width, diff.height]).toEqual([4, Math.max(PNG.sync.read(baseline).height, PNG.sync.read(current).height)]);
    }
  });

  test("names the picture that is not a PNG", () => {
    expect(() => comparePictures(Buffer.from("GIF89a"), picture(2, 2))).toThrow(/^the baseline picture is not a PNG picture: /);
  });
});
