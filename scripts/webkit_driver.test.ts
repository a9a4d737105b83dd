// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startWebKitDriver } from "./webkit_driver.ts";

/**
 * The HTTP status is not checked: a WebDriver error also comes back as JSON under `value`, so it
 * shows up in the caller's expectations. A call without `body` sends none, as for DELETE.
 */
async function call(base: string, method: string, path: string, body?: unknown): Promise<{ value: unknown }> {
  const answer = await fetch(`${base}${path}`, { method, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
  return (await answer.json()) as { value: unknown };
}

describe("startWebKitDriver", () => {
  it("opens a MiniBrowser session on its own display and port, and stop ends both", async () => {
    // Both starts run at once so that they compete for displays and ports, which is when a fixed
    // or shared one would collide.
    const [first, second] = await Promise.all([startWebKitDriver(), startWebKitDriver()]);
    try {
      expect(first.port).not.toBe(second.port);
      expect(first.display).not.toBe(second.display);
      const base = `http://${first.hostname}:${first.port}`;
      const session = (await call(base, "POST", "/session", { capabilities: { alwaysMatch: first.capabilities } })).value as { sessionId: string };
      const agent = await call(base, "POST", `/session/${session.sessionId}/execute/sync`, { script: "return navigator.userAgent", args: [] });
      // The session is closed before the expectations, so a wrong user agent cannot leave it open.
      await call(base, "DELETE", `/session/${session.sessionId}`);
      expect(agent.value).toMatch(/AppleWebKit/);
      expect(agent.value).not.toMatch(/Chrome/);
    } finally {
      await Promise.all([first.stop(), second.stop()]);
    }
    // `fetch` rejects only when no HTTP answer arrives; an error status would still resolve, so
    // this shows that nothing listens on the port.
    await expect(fetch(`http://${first.hostname}:${first.port}/status`)).rejects.toThrow();
  }, 60_000);
});
