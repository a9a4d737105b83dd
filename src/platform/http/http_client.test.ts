/*
 * Checks, without a network, the addresses HttpClient hands to fetch and the charset it decodes an
 * answer with. Each test gets its client from one helper, whose substitute fetch records every
 * address before answering. Assertions then read that record or the parsed body.
 */
import { describe, expect, test } from "vitest";
import { member } from "../json/json";
import { HttpClient } from "./http_client";

/** A client whose requests are recorded and answered with `body` under `contentType`. */
function client(baseUrl: string | undefined, body: BodyInit = "{}", contentType?: string) {
  const asked: string[] = [];
  const fetch = (input: RequestInfo | URL): Promise<Response> => {
    // The client hands fetch its address as a plain string.
    asked.push(input as string);
    // A new Response for each call, because a body can be read only once and the address tests
    // send two requests.
    return Promise.resolve(new Response(body, { headers: contentType === undefined ? undefined : { "content-type": contentType } }));
  };
  return { http: new HttpClient({ baseUrl, fetch }), asked };
}

describe("HttpClient addresses", () => {
  test.each([
    ["a base without a trailing slash", "https://h.test/v2", "/p_ui.json", "https://h.test/v2/p_ui.json"],
    ["a base with trailing slashes", "https://h.test/v2//", "/p_ui.json", "https://h.test/v2/p_ui.json"],
    ["a doubled slash inside the base", "https://h.test/a//v2", "/p_ui.json", "https://h.test/a//v2/p_ui.json"],
    ["no base: the address as written", undefined, "https://api.test/a//b?next=https://x.test/y", "https://api.test/a//b?next=https://x.test/y"],
    ["no base: escapes kept", undefined, "https://api.test/q?x=%2F%20", "https://api.test/q?x=%2F%20"],
  ])("%s", async (_label, baseUrl, path, expected) => {
    const { http, asked } = client(baseUrl);
    await http.get(path);
    // Both verbs must build the same address, so the expected one is recorded twice.
    await http.post(path, null);
    expect(asked).toEqual([expected, expected]);
  });
});

test("a JSON document is read with the charset its answer names", async () => {
  const text = '{"name": "café crème"}';
  // Each character becomes one byte, "é" being 0xE9; read as UTF-8, that byte before a blank would
  // decode to U+FFFD.
  const { http } = client(
    "https://h.test",
    Uint8Array.from(text, (c) => c.charCodeAt(0)),
    "application/json;charset=ISO-8859-1",
  );
  expect(member(await http.getJsonObject("/p_data.json"), "name")).toBe("café crème");
});
