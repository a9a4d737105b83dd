/*
 * Drives the real application through its router, the recording host and a stubbed fetch, and
 * checks what page screens show, what they report about the stack, and how they answer the two
 * back buttons. Each test fills the shared page tables that the stub reads on every request,
 * starts the application, then pushes and pops on the same router the application renders. Fetches
 * can be held back by a gate, which makes loading states observable. Everything shared is rebuilt
 * before each test, so no stack, document or recorded call carries over.
 */
import { act } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { AppRouter, Screen } from "./app_router";
import { appRouterProvider, navigationManagerProvider } from "./di";
import { bridgeChannel } from "../host_bridge/apis";
import { BackButtonClickApiCodec } from "../host_bridge/codecs";
import { defaultBaseUrl } from "../managers/configuration_manager";
import { MyApp } from "./my_app";
import { InProcessMessenger } from "../platform/bridge/in_process_messenger";
import { setDefaultMessenger } from "../platform/bridge/default_messenger";
import { overrideWithValue, ProviderContainer } from "../platform/provider/provider";
import { ProviderScope } from "../platform/provider/provider_scope";
import { mount, until, type Mounted } from "../test_support/mount";
import { RecordingHost } from "../test_support/recording_host";
import { startModule } from "../test_support/engine_setup";

const stackReport = "VeltoActionApi.onNavigationStackChanged";

/** Page documents by page name: a "main" that shows `text`; a page name not listed answers 404. */
let pages: Record<string, string>;
/** Page names whose "main" is a page root with the kit app bar titled by their text. */
let withAppBar: Set<string>;
/** Page names whose next load waits until released. */
let gates: Map<string, Promise<void>>;
let host: RecordingHost;
let router: AppRouter;
let container: ProviderContainer;
let app: Mounted | null;

beforeAll(() => startModule());

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  pages = { department: "department page" };
  gates = new Map();
  withAppBar = new Set();
  host = new RecordingHost({ [stackReport]: "ok" });
  setDefaultMessenger(host.messenger);
  vi.stubGlobal("fetch", async (url: string) => {
    // A URL ending in "/shoes_ui.json" gives the page name "shoes" and the kind "ui". Without a
    // match the empty array leaves the page name undefined, which ends in a 404.
    const [, pageName, kind] = /\/([^/]+)_(ui|data)\.json$/.exec(url) ?? [];
    if (!url.startsWith(defaultBaseUrl) || pageName === undefined || !(pageName in pages)) return new Response("", { status: 404 });
    // Without a gate this goes on at once. The text is read after the wait, so a held request
    // serves what the table holds when it is released.
    await gates.get(pageName);
    const text = pages[pageName]!;
    const main = withAppBar.has(pageName)
      ? { type: "Root", children: [{ type: "AppBar", title: { type: "Text", data: text } }] }
      : { type: "Text", data: text };
    return new Response(kind === "ui" ? JSON.stringify({ main }) : "{}");
  });
  router = new AppRouter();
  // The container hands out this very router, so pushes and pops made by a test act on the stack
  // that is on screen.
  container = new ProviderContainer([overrideWithValue(appRouterProvider, router)]);
  app = null;
});

afterEach(async () => {
  // Unmounted first, so effects clean up while this test's host and fetch are still installed. The
  // value is null if a test failed before mounting.
  await app?.unmount();
  setDefaultMessenger(new InProcessMessenger());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Waiting inside act lets React apply the updates that timers and messages cause meanwhile.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

async function start() {
  app = await mount(
    <ProviderScope container={container}>
      <MyApp />
    </ProviderScope>,
  );
  // Returns only when the first page's documents are shown, so tests begin with one loaded page.
  await until(() => expect(topText()).toBe("department page"));
}

/** The layer of the page on top in the page stack. */
function topLayer(): Element | undefined {
  // Covered pages are inert and drop out of the query; if several layers still match, the last in
  // document order is taken.
  const layers = app?.container.querySelectorAll('[data-velto-route-kind="page"]:not([inert])') ?? [];
  return layers[layers.length - 1];
}

/** The text of the page on top. */
function topText(): string | undefined {
  return topLayer()?.querySelector("[data-velto-scaffold]")?.textContent ?? undefined;
}

/**
 * The result of pushPath is dropped, so act does not wait for it.
 */
const push = (path: string) => act(async () => void router.pushPath(path));
const pop = () => act(async () => void router.pop());
const pressBack = () =>
  act(async () => {
    // Sent from the host's side through the named channel and its codec, so the press reaches the
    // page screens as a message and not as a direct call.
    await host.messenger.host.send(bridgeChannel("BackButtonClickApi.onBackButtonClick"), BackButtonClickApiCodec.encodeMessage(null));
  });

describe("page screen content", () => {
  test("a page shows the loading skeleton, then its main template on opaque white", async () => {
    let release!: () => void;
    // The executor runs at once, so release is set before it is used. Both documents of the page
    // wait on this one promise.
    gates.set("department", new Promise((resolve) => (release = resolve)));
    app = await mount(
      <ProviderScope container={container}>
        <MyApp />
      </ProviderScope>,
    );
    await wait(50);
    expect(app.container.querySelector("[data-velto-scaffold] [data-velto-placeholder]")).not.toBeNull();
    release();
    await until(() => expect(topText()).toBe("department page"));
    expect(app.container.querySelector("[data-velto-placeholder]")).toBeNull();
    expect(getComputedStyle(app.container.querySelector("[data-velto-scaffold]")!).backgroundColor).toBe("rgb(255, 255, 255)");
    expect(document.title).toBe("🪳 Vavu Dorvan 🪳");
  });

  test("a page whose documents cannot be loaded shows error", async () => {
    await start();
    await push("/brands/missing");
    await until(() => expect(topText()).toBe("error"));
  });

  test("opening a page name again shows the earlier documents at once, then the new ones", async () => {
    pages["shoes"] = "shoes v1";
    await start();
    await push("/brands/shoes");
    await until(() => expect(topText()).toBe("shoes v1"));
    await pop();
    // The earlier text can now come only from what was kept for the page name "shoes"; the second
    // path differs, but its page name is the same.
    pages["shoes"] = "shoes v2";
    let release!: () => void;
    gates.set("shoes", new Promise((resolve) => (release = resolve)));
    await push("/special/shoes");
    // Checked without waiting: the new documents are still held by the gate, so the first version
    // must be there straight after the push.
    expect(topText()).toBe("shoes v1");
    release();
    await until(() => expect(topText()).toBe("shoes v2"));
  });

  // The last path segment decides: "department" gives the department screen even under "/brands",
  // and "sale", which has no case of its own, gives the brandshop. Pages that answer 404 serve as
  // well, because the screen is set while building, whatever the load state.
  test.each([
    ["/brands/corner", Screen.corner],
    ["/brands/department", Screen.department],
    ["/special/sale", Screen.brandshop],
  ])("%s sets the screen %s", async (path, screen) => {
    await start();
    await push(path);
    expect(container.read(navigationManagerProvider).currentScreen).toBe(screen);
  });
});

describe("stack reports", () => {
  test("a push reports false once, from the covered screen; popping back to the first page reports true once", async () => {
    pages["shoes"] = "shoes";
    await start();
    await push("/brands/shoes");
    // Waiting here before the pop fixes the order of the two reports.
    await until(() => expect(host.callsOf(stackReport)).toEqual([[false]]));
    await pop();
    await until(() => expect(host.callsOf(stackReport)).toEqual([[false], [true]]));
    // The check above passes as soon as the list is right; this pause gives a surplus report time
    // to arrive.
    await wait(500);
    expect(host.callsOf(stackReport)).toEqual([[false], [true]]);
  });

  test("a pop to a page with pages below it reports false", async () => {
    await start();
    await push("/");
    await push("/");
    await pop();
    // The stack goes 1, 2, 3 and back to 2. A page still lies below the one on top, so the pop
    // reports false like both pushes.
    await until(() => expect(host.callsOf(stackReport)).toEqual([[false], [false], [false]]));
  });

  test("a dialog shown over a page and closed reports nothing", async () => {
    await start();
    const dialog = await act(async () => router.showDialog(<p>wait</p>));
    await act(async () => void router.remove(dialog));
    // No report is expected, so there is nothing to poll for and a fixed pause has to do.
    await wait(100);
    expect(host.callsOf(stackReport)).toEqual([]);
  });
});

describe("the kit app bar's back button", () => {
  const backButton = () => topLayer()?.querySelector<HTMLElement>('[data-velto-app-bar] [data-velto-slot="leading"] button') ?? null;

  /** Taps the top page's back button once every page has slid into place. */
  async function tapBack(): Promise<void> {
    // A popped page's layer can outlast its stack entry, so the layers are counted until they
    // agree with the router.
    await until(() => expect(app!.container.querySelectorAll('[data-velto-route-kind="page"]')).toHaveLength(router.stack.length));
    await until(() => expect(backButton()).not.toBeNull());
    await wait(450);
    await userEvent.click(backButton()!);
  }

  test("is missing on the first page; on a pushed page a tap pops that page and reports the stack, as the host's button does", async () => {
    withAppBar = new Set(["department", "shoes"]);
    pages["shoes"] = "shoes";
    await start();
    // With a single page there is nothing to go back to, so the app bar leaves out the whole
    // leading slot, not just the button.
    expect(topLayer()!.querySelector('[data-velto-app-bar] [data-velto-slot="leading"]')).toBeNull();

    await push("/brands/shoes");
    await push("/brands/shoes");
    await until(() => expect(host.callsOf(stackReport)).toEqual([[false], [false]]));
    await tapBack();
    await until(() => expect(router.stack).toHaveLength(2));
    // Three pages become two, which still reports false; the next tap leaves one and reports true.
    await until(() => expect(host.callsOf(stackReport)).toEqual([[false], [false], [false]]));

    await tapBack();
    await until(() => expect(router.stack).toHaveLength(1));
    await until(() => expect(host.callsOf(stackReport)).toEqual([[false], [false], [false], [true]]));
    await wait(300);
    expect(router.stack).toHaveLength(1);
    expect(host.callsOf(stackReport)).toHaveLength(4);
  });
});

describe("host back button", () => {
  // The only page stays on a press. With three pages each screen hears the press, yet the count
  // falls by just one, to 2.
  test.each([
    [1, 1],
    [2, 1],
    [3, 2],
  ])("with %i pages one press leaves %i", async (count, left) => {
    await start();
    for (let i = 1; i < count; i++) await push("/");
    await pressBack();
    await wait(100);
    expect(router.stack).toHaveLength(left);
  });

  test("two presses with four pages pop two pages, one each", async () => {
    await start();
    await push("/");
    await push("/");
    await push("/");
    // The presses follow each other with no pause for the first pop to settle, and the stack must
    // still go 4, 3, 2.
    await pressBack();
    await pressBack();
    await wait(100);
    expect(router.stack).toHaveLength(2);
  });

  test("a press while a dialog is open closes the dialog only", async () => {
    await start();
    await push("/");
    const dialog = await act(async () => router.showDialog(<p>wait</p>));
    await pressBack();
    await wait(100);
    // The stack held two pages and the dialog. Two entries remain and the dialog is not among
    // them, so both pages survived.
    expect(router.stack).toHaveLength(2);
    expect(router.stack).not.toContain(dialog);
  });
});
