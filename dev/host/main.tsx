/*
 * Builds the dev host page: the module runs in an iframe, with the controls, the log and the
 * problem list beside it. One DemoHost and one Workbench are made when the script loads, and
 * `window.veltoDevHost` offers both to the frame. The frame calls `attach`, which gives it a
 * bridge, copies its debug output to the host and tells the workbench that a new module begins.
 * The React page keeps little state of its own: it reads the two objects while rendering and
 * renders again when their revision numbers change. A new workbench frame key replaces the iframe
 * and so restarts the module.
 */
import { StrictMode, useEffect, useState, useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import { DemoHost, type DeeplinkMode } from "./demo_host";
import { galleryDocuments, galleryPage, publishGalleryPage } from "./gallery";
import { GalleryPanel } from "./gallery_panel";
import { LogPanel } from "./log_panel";
import { PagesBar } from "./pages_bar";
import { ProblemsPanel } from "./problems_panel";
import { Workbench } from "./workbench";
import "./host.css";

declare global {
  interface Window {
    /**
     * Optional because the type covers every Window, the frame's included, while only the host
     * page sets the object.
     */
    veltoDevHost?: { attach(frame: Window): void; host: DemoHost; workbench: Workbench };
  }
}

const host = new DemoHost(window.location.origin);
/**
 * Documents are read from this base as `<page>_ui.json` and `<page>_data.json`. The start route
 * "/" stands for the page "department", so the first read asks for
 * `/demo/v2/prod/department_ui.json`.
 */
const workbench = new Workbench(host, `${window.location.origin}/demo/v2/prod`, "/");

// Set before the render at the end mounts the iframe, so that `attach` exists by the time the
// frame's document asks for it.
window.veltoDevHost = {
  host,
  workbench,
  // Called by the module frame before its scripts run, as a native host injects its object.
  attach(frame: Window) {
    frame.veltoHost = host.bridge.connect();
    // The module writes its developer log to console.debug; the host shows it beside the bridge traffic.
    const frameConsole = (frame as Window & typeof globalThis).console;
    // The original function is kept, bound to its console, before it is replaced; calling
    // `frameConsole.debug` inside the replacement would call itself without end.
    const debug = frameConsole.debug.bind(frameConsole);
    frameConsole.debug = (...args: unknown[]) => {
      debug(...args);
      // The arguments are joined with no prefix, because the patterns for module lines, such as
      // "PUSHING: " and "WARNING: ", match only at the start of a line.
      const line = args.map(String).join(" ");
      // The dev server's own client talks on the same console.
      if (!line.startsWith("[vite]")) host.devLog(line);
    };
    // The workbench drops the stack and failures of the previous module and takes the start route
    // from the frame's hash: "#/special/sale" gives "/special/sale", and a hash that does not
    // begin with "#/" gives "/".
    workbench.attached(frame);
  },
};

const widths = [320, 360, 375, 390, 412, 428];
/**
 * These strings are both the values and the visible texts of the deeplink options, which carry no
 * value attribute.
 */
const deeplinkModes: DeeplinkMode[] = ["succeed after 1 s", "fail after 1 s", "wait for my answer"];

/**
 * Renders the calling component again whenever `source` changes. React compares the revision
 * numbers, not the objects, so a source must raise its number before it calls its listeners; with
 * an unchanged number the render is skipped.
 */
function useRevision(source: { subscribe(listener: () => void): () => void; revision: number }): void {
  useSyncExternalStore(
    (onChange) => source.subscribe(onChange),
    () => source.revision,
  );
}

type View = "pages" | "gallery";

const viewOfHash = (): View => (window.location.hash === "#gallery" ? "gallery" : "pages");

/** Shows the gallery, or one type of it alone, in the module frame. */
function showGallery(types?: readonly string[]): void {
  // One type gets a page name of its own; no types, or several, share the plain gallery name.
  const name = types?.length === 1 ? `${galleryPage}-${types[0]}` : galleryPage;
  // The module is started only after publishing has finished, because it reads the page's
  // documents as it starts.
  publishGalleryPage(name, galleryDocuments(types)).then(
    () => workbench.open(`/special/${name}`),
    (error: unknown) => host.note(String(error)),
  );
}

function DevHostPage() {
  useRevision(host);
  useRevision(workbench);
  // The returned function closes the event stream on unmount. Strict mode mounts twice in
  // development, so without it a second stream would stay open.
  useEffect(() => workbench.watchPages(), []);
  const [width, setWidth] = useState(360);
  const [showDevLog, setShowDevLog] = useState(true);
  const [view, setView] = useState<View>(viewOfHash);
  // The address is the tab's too: "#gallery" set later, by a link or by hand, opens it as on load.
  useEffect(() => {
    const follow = () => setView(viewOfHash());
    window.addEventListener("hashchange", follow);
    return () => window.removeEventListener("hashchange", follow);
  }, []);
  useEffect(() => {
    // `replaceState` adds no history entry and fires no `hashchange`, so this does not call
    // `follow` back.
    window.history.replaceState(null, "", view === "gallery" ? "#gallery" : window.location.pathname);
    // Only entering the gallery opens a page; going back to "pages" leaves the frame on what it
    // shows.
    if (view === "gallery") showGallery();
  }, [view]);
  // This is the route the module was started at, not the top of its stack, so "Reload module" goes
  // back to the start even after pages were pushed.
  const { route, key } = workbench.frame;
  // Holds the frame key the self-test was asked for, not a flag, so it lapses by itself: asked for
  // at key 4, it shows until `workbench.open` raises the key to 5.
  const [selfTestFor, setSelfTestFor] = useState<number | null>(null);
  // The iframe's `key` forces a new element, and with it a new window, on every start. Changing
  // `src` alone would not do, since a URL that differs only in its hash does not reload the
  // document.
  return (
    <div className="host">
      <div className="phone">
        <div className="phone-frame">
          <iframe
            key={selfTestFor === key ? "self-test" : key}
            title="Velto module"
            src={selfTestFor === key ? "/dev/selftest.html" : `/dev/frame.html#${route}`}
            width={width}
            height={740}
            data-testid="module-frame"
          />
        </div>
        <label>
          width{" "}
          <select value={width} onChange={(e) => setWidth(Number(e.target.value))}>
            {widths.map((w) => (
              <option key={w} value={w}>
                {w} × 740
              </option>
            ))}
          </select>
        </label>
      </div>
      <div className="side">
        <div className="controls">
          <div className="views" role="tablist">
            {(["pages", "gallery"] as const).map((name) => (
              <button
                key={name}
                role="tab"
                aria-selected={view === name}
                data-testid={`view-${name}`}
                className={view === name ? "current" : ""}
                onClick={() => setView(name)}
              >
                {name}
              </button>
            ))}
          </div>
          <button className="primary" data-testid="back" onClick={() => void host.pressBack()}>
            ◀ Hardware back
          </button>
          <button onClick={() => workbench.open(route)}>Reload module</button>
          {/* Not a page: the frame runs the host self-test against this host until another page opens. */}
          <button data-testid="self-test" onClick={() => setSelfTestFor(key)}>
            Host self-test
          </button>
          <label>
            <input
              type="checkbox"
              data-testid="sku-host"
              checked={host.settings.skuFromHost}
              onChange={(e) => host.update({ skuFromHost: e.target.checked })}
            />
            host answers SKU calls
          </label>
          <label>
            search
            <select value={host.settings.search} onChange={(e) => host.update({ search: e.target.value as "succeed" | "fail" })}>
              <option value="succeed">succeeds</option>
              <option value="fail">fails</option>
            </select>
          </label>
          <label>
            deeplink
            <select value={host.settings.deeplink} onChange={(e) => host.update({ deeplink: e.target.value as DeeplinkMode })}>
              {deeplinkModes.map((m) => (
                <option key={m}>{m}</option>
              ))}
            </select>
          </label>
          {host.deeplinkPending && (
            <>
              <button data-testid="deeplink-succeed" onClick={() => host.answerDeeplink("succeed")}>
                Deeplink opened
              </button>
              <button data-testid="deeplink-fail" onClick={() => host.answerDeeplink("fail")}>
                Deeplink failed
              </button>
            </>
          )}
          <span className="status" data-testid="at-root">
            stack: {host.atRoot === null ? "not reported" : host.atRoot ? "at root" : "pages pushed"}
          </span>
        </div>
        {view === "pages" && <PagesBar workbench={workbench} />}
        <div className="panels">
          {view === "gallery" && <GalleryPanel workbench={workbench} onShow={showGallery} />}
          <div className="panel log-panel" hidden={view === "gallery"}>
            <div className="panel-title">
              log
              <label>
                <input type="checkbox" checked={showDevLog} onChange={(e) => setShowDevLog(e.target.checked)} />
                developer log
              </label>
            </div>
            <LogPanel entries={host.log.filter((e) => showDevLog || e.kind !== "devlog")} />
          </div>
          <ProblemsPanel workbench={workbench} />
        </div>
      </div>
    </div>
  );
}

createRoot(document.getElementById("host")!).render(
  <StrictMode>
    <DevHostPage />
  </StrictMode>,
);
