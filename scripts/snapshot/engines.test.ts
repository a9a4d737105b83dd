// @vitest-environment node
import { createServer } from "node:http";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { moduleFolder } from "./cli.ts";
import { engineNames, startEngine } from "./engines.ts";
import { SnapshotServer } from "./server.ts";

const demoPages = fileURLToPath(new URL("../../dev/pages", import.meta.url));
let server: SnapshotServer;

beforeAll(async () => {
  // `moduleFolder` may have to build the module first, which the two minutes leave room for.
  server = await SnapshotServer.start(await moduleFolder(null, () => undefined));
}, 120_000);

// `server` is still undefined when `beforeAll` failed.
afterAll(() => server?.close());

describe.each(engineNames)("a %s window", (engine) => {
  test("reaches the tool's server on 127.0.0.1 and nothing else, not even another loopback address", async () => {
    // Stands for the network: a server the machine itself can reach, outside 127.0.0.1.
    const elsewhere = createServer((_request, response) => response.end("reached"));
    // Port 0 lets the system pick a free port, read back below.
    await new Promise<void>((resolve) => elsewhere.listen(0, "127.0.0.2", resolve));
    const address = elsewhere.address();
    if (address === null || typeof address === "string") throw new Error("no port");
    // Shows that this server does answer, so a later "refused" comes from the window and not from
    // a dead server.
    expect(await (await fetch(`http://127.0.0.2:${address.port}/`)).text()).toBe("reached");
    const browser = await startEngine(engine);
    const session = server.open(demoPages);
    try {
      const window = await browser.window(360, 740);
      await window.open(`${server.origin}${session.prefix}/index.html#/special/sale`);
      // With `no-cors` a reply from another origin still fulfils the fetch; without it, the
      // missing CORS headers would reject it and look like a blocked network.
      const reach = (url: string) => window.evaluate<string>(`fetch(${JSON.stringify(url)}, { mode: "no-cors" }).then(() => "reached", () => "refused")`);
      // Same origin as the open page: shows that `reach` can report success in this window.
      expect(await reach(`${server.origin}${session.prefix}/demo/v2/prod/sale_data.json`)).toBe("reached");
      expect(await reach(`http://127.0.0.2:${address.port}/`)).toBe("refused");
      expect(await reach("https://pictures.example.com/x.png")).toBe("refused");
      await window.close();
    } finally {
      server.end(session);
      await browser.close();
      elsewhere.close();
    }
  }, 120_000);
});
