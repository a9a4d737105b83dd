/*
 * Runs small JSON fixtures through the picture mapper and checks the pictures, size names, URLs
 * and error texts that come out. The two groups share one process-wide thumbnail map: the first
 * fills it from `known`, and the second depends on that. Run alone, the picture tests would get
 * `orig` instead of 1000x1000 for mpic, because the map would still be empty.
 */
import { describe, expect, test } from "vitest";
import { CatalogueFormatError, CatalogueObject } from "../../models/catalogue_json";
import { Picture, Thumbnail } from "../../models/picture";
import type { JsonValue } from "../../platform/json/json";
import { parseJson } from "../../platform/json/json";
import { pictureServiceOrigin } from "../settings";
import { PictureMapper, thumbnailPrefixForNamespace, urlForSize } from "./picture_mapper";

function list(text: string): JsonValue[] {
  const value = parseJson(text);
  if (!Array.isArray(value)) throw new Error("fixture is not a list");
  return value;
}

/**
 * The limit is 1000 on both sides, inclusive: 1200x900 is too low and orig-like too narrow at 900
 * despite its height of 4000, so only 1000x1000 passes.
 */
const thumbnails = list(`[
  {"id": "200x200", "width": 200, "height": 200},
  {"id": "1200x900", "width": 1200, "height": 900},
  {"id": "1000x1000", "width": 1000, "height": 1000},
  {"id": "orig-like", "width": 900, "height": 4000}
]`);
/**
 * For mpic the search passes over 200x200 and 1200x900 and stops at 1000x1000; no size of small
 * qualifies, so it falls back to `orig`.
 */
const known = list(`[
  {"id": "mpic", "thumbnailIds": ["200x200", "1200x900", "1000x1000"]},
  {"id": "small", "thumbnailIds": ["200x200", "orig-like"]}
]`);
const picture = (original: string) => list(`[{"original": ${original}}]`);

// The known thumbnails are process-wide and filled once: these tests run in order, the
// refusals first, while the map is still empty.
describe("known thumbnails", () => {
  test("an entry naming an unlisted thumbnail fails and leaves the map empty", () => {
    const broken = list(`[{"id": "mpic", "thumbnailIds": ["200x200", "missing"]}]`);
    expect(() => PictureMapper.extractPicturesFromJson([], broken, thumbnails)).toThrow(
      'key "collections.knownThumbnail[0].thumbnailIds[1]": names the thumbnail "missing", which collections.thumbnail does not list',
    );
    // The new map is assigned only after every entry has been read, so the throw at the second id
    // leaves nothing half filled.
    expect(PictureMapper.knownThumbnails.size).toBe(0);
  });

  test("a response without known thumbnails leaves the map empty for a later one", () => {
    PictureMapper.extractPicturesFromJson([], [], thumbnails);
    // The guard looks at the map's size, so storing an empty result does not block a later fill.
    expect(PictureMapper.knownThumbnails.size).toBe(0);
  });

  test("the first response that lists them fills the map in order", () => {
    PictureMapper.extractPicturesFromJson([], known, thumbnails);
    expect([...PictureMapper.knownThumbnails.keys()]).toEqual(["mpic", "small"]);
    expect(PictureMapper.knownThumbnails.get("mpic")?.map(String)).toEqual([
      "Thumbnail(id: 200x200, w: 200, h: 200)",
      "Thumbnail(id: 1200x900, w: 1200, h: 900)",
      "Thumbnail(id: 1000x1000, w: 1000, h: 1000)",
    ]);
  });

  test.each([
    ["mpic", "1000x1000"],
    ["small", "orig"],
    ["unlisted", "orig"],
    [null, "orig"],
  ])("the size name for namespace %j is %j", (namespace, expected) => {
    // A namespace missing from the map gives an empty size list, while null returns before any
    // lookup; both end at `orig`.
    expect(thumbnailPrefixForNamespace(namespace)).toBe(expected);
  });

  test("a later response with other lists changes nothing", () => {
    // Kept for an identity check: a filled map makes the mapper return early, so no new one is
    // built. Otherwise mpic would now give `big`.
    const before = PictureMapper.knownThumbnails;
    PictureMapper.extractPicturesFromJson([], list(`[{"id": "mpic", "thumbnailIds": ["big"]}]`), list(`[{"id": "big", "width": 2000, "height": 2000}]`));
    expect(PictureMapper.knownThumbnails).toBe(before);
    expect(thumbnailPrefixForNamespace("mpic")).toBe("1000x1000");
  });
});

describe("pictures", () => {
  // Each segment is percent-encoded after `get-` is joined on, so `../..` becomes `get-..%2F..`
  // and stays one segment. Absent parts are written as the text null, and a picture's own URL wins
  // over namespace and key.
  test.each([
    ['{"width": 1, "height": 1, "namespace": "mpic", "groupId": 42, "key": "abc"}', `${pictureServiceOrigin}/get-mpic/42/abc/1000x1000`],
    ['{"width": 1, "height": 1, "namespace": "small", "groupId": 7, "key": "k"}', `${pictureServiceOrigin}/get-small/7/k/orig`],
    ['{"width": 1, "height": 1}', `${pictureServiceOrigin}/get-null/null/null/orig`],
    ['{"width": 1, "height": 1, "namespace": "../..", "groupId": 1, "key": "..\\\\x"}', `${pictureServiceOrigin}/get-..%2F../1/..%5Cx/orig`],
    ['{"width": 1, "height": 1, "namespace": "a?b", "groupId": 1, "key": "//evil.test#"}', `${pictureServiceOrigin}/get-a%3Fb/1/%2F%2Fevil.test%23/orig`],
    ['{"width": 1, "height": 1, "namespace": "mpic", "groupId": 42, "key": "abc", "url": "https://cdn.test/p.png"}', "https://cdn.test/p.png"],
  ])("%s is shown at %s", (original, url) => {
    const [read] = PictureMapper.extractPicturesFromJson(picture(original), [], []);
    expect(read && urlForSize(read)).toBe(url);
  });

  test("reads every picture in order from its original", () => {
    const pictures = list(`[
      {"original": {"width": 10, "height": 20, "namespace": "a", "groupId": 1, "key": "x"}},
      {"original": {"width": 10, "height": 20, "url": "u"}}
    ]`);
    expect(PictureMapper.extractPicturesFromJson(pictures, [], [])).toEqual([new Picture("a", 1n, "x", null), new Picture(null, null, null, "u")]);
  });

  test.each([
    ["{}", 'key "pictures[0].original": expected an object, got nothing'],
    ['{"original": {"height": 1}}', 'key "pictures[0].original.width": expected an integer, got nothing'],
    ['{"original": {"width": 1, "height": 1.5}}', 'key "pictures[0].original.height": expected an integer, got a floating number'],
    ['{"original": {"width": 1, "height": 1, "groupId": "7"}}', 'key "pictures[0].original.groupId": expected an integer, got a text'],
    ['{"original": {"width": 1, "height": 1, "key": 7}}', 'key "pictures[0].original.key": expected a text, got an integer'],
    ['{"original": {"width": 1, "height": 1, "key": "\\ud800"}}', 'key "pictures[0].original.key": expected a text without lone surrogates'],
  ])("rejects the picture %s", (element, message) => {
    // A function, since it runs twice: once for the error class, once for the message.
    const read = () => PictureMapper.extractPicturesFromJson(list(`[${element}]`), [], []);
    expect(read).toThrow(CatalogueFormatError);
    expect(read).toThrow(message);
  });

  test.each([
    ['{"width": 1, "height": 1}', 'key "t.id": expected a text, got nothing'],
    ['{"id": "a", "width": "1", "height": 1}', 'key "t.width": expected an integer, got a text'],
  ])("rejects the thumbnail %s", (text, message) => {
    // Read directly, because with the map already filled the mapper would return before reading
    // any thumbnail; `t` is the path prefix seen in the messages.
    expect(() => Thumbnail.fromJson(CatalogueObject.read(parseJson(text), "t"))).toThrow(message);
  });
});
