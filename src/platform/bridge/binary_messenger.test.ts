/*
 * Exercises the in-process messenger pair, the no-host messenger and the lazy choice of a default.
 * The pair's tests each build their own messenger, so no handler carries over. The default is
 * cached in a module variable on first use, so its tests import the module anew, and a hook
 * removes the host object and resets the module cache after each.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { InProcessMessenger } from "./in_process_messenger";
import { NoHostMessenger } from "./default_messenger";
import type { VeltoHost } from "./web_view_messenger";

const bytes = (...values: number[]) => Uint8Array.from(values);

describe("InProcessMessenger", () => {
  test("the module's sends reach the host's handlers, and the host's sends the module's", async () => {
    const messenger = new InProcessMessenger();
    // The reply is the length of the message, so three bytes sent come back as the single byte 3,
    // which shows that the payload arrived too.
    messenger.host.setMessageHandler("velto.bridge.A.op", (message) => bytes(message!.length));
    messenger.setMessageHandler("velto.bridge.B.op", async () => bytes(42));

    await expect(messenger.send("velto.bridge.A.op", bytes(1, 2, 3))).resolves.toEqual(bytes(3));
    await expect(messenger.host.send("velto.bridge.B.op", null)).resolves.toEqual(bytes(42));
    // Each side reaches only the other side's handlers.
    await expect(messenger.send("velto.bridge.B.op", null)).resolves.toBeNull();
    await expect(messenger.host.send("velto.bridge.A.op", null)).resolves.toBeNull();
  });

  test("one handler per channel: the later registration wins, null removes it", async () => {
    const messenger = new InProcessMessenger();
    messenger.host.setMessageHandler("c", () => bytes(1));
    messenger.host.setMessageHandler("c", () => bytes(2));
    await expect(messenger.send("c", null)).resolves.toEqual(bytes(2));
    messenger.host.setMessageHandler("c", null);
    await expect(messenger.send("c", null)).resolves.toBeNull();
  });

  test("answers later, never inside send; a failing handler rejects the send", async () => {
    const messenger = new InProcessMessenger();
    const handler = vi.fn(() => {
      throw new Error("host broke");
    });
    messenger.host.setMessageHandler("c", handler);
    const reply = messenger.send("c", null);
    // The handler runs in a promise callback, so `send` has returned before it starts, and its
    // throw becomes a rejection instead of an exception at the call.
    expect(handler).not.toHaveBeenCalled();
    await expect(reply).rejects.toThrow("host broke");
  });
});

test("NoHostMessenger answers every send with null", async () => {
  await expect(new NoHostMessenger().send("velto.bridge.InitialArgsApi.getInitialArgs", bytes(0))).resolves.toBeNull();
});

describe("defaultMessenger", () => {
  afterEach(() => {
    delete window.veltoHost;
    vi.resetModules();
  });

  // Both imports follow one reset and so share one module registry. `instanceof` has to use the
  // classes returned here, as those imported at the top belong to an earlier load.
  const freshModule = async () => {
    vi.resetModules();
    return { ...(await import("./default_messenger")), ...(await import("./in_process_messenger")) };
  };

  test("without a host object it is the no-host messenger, the same one every time", async () => {
    const { defaultMessenger, NoHostMessenger: Fresh } = await freshModule();
    expect(defaultMessenger()).toBeInstanceOf(Fresh);
    expect(defaultMessenger()).toBe(defaultMessenger());
  });

  test("with window.veltoHost it speaks over that object and takes its onmessage", async () => {
    const postMessage = vi.fn();
    const host: VeltoHost = { postMessage, onmessage: null };
    // Set before the first `defaultMessenger()` call, which reads it once and caches the result.
    window.veltoHost = host;
    const { defaultMessenger } = await freshModule();
    // No reset lies between this import and `freshModule`, so it yields the same class that the
    // default was built from.
    const { WebViewMessenger } = await import("./web_view_messenger");
    expect(defaultMessenger()).toBeInstanceOf(WebViewMessenger);
    expect(host.onmessage).toBeTypeOf("function");
    void defaultMessenger().send("c", null);
    expect(postMessage).toHaveBeenCalledTimes(1);
  });

  test("setDefaultMessenger replaces it", async () => {
    const { defaultMessenger, setDefaultMessenger, InProcessMessenger: Fresh } = await freshModule();
    const messenger = new Fresh();
    setDefaultMessenger(messenger);
    expect(defaultMessenger()).toBe(messenger);
  });
});
