import { StrictMode, useState, useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import { DemoHost, type DeeplinkMode, type HostLogEntry } from "./demo_host";
import "./host.css";

declare global {
  interface Window {
    veltoDevHost?: { attach(frame: Window): void; host: DemoHost };
  }
}

const host = new DemoHost(window.location.origin);

window.veltoDevHost = {
  host,
  // Called by the module frame before its scripts run, as a native host injects its object.
  attach(frame: Window) {
    frame.veltoHost = host.bridge.connect();
    // The module writes its developer log to console.debug; the host shows it beside the bridge traffic.
    const frameConsole = (frame as Window & typeof globalThis).console;
    const debug = frameConsole.debug.bind(frameConsole);
    frameConsole.debug = (...args: unknown[]) => {
      debug(...args);
      host.devLog(args.map(String).join(" "));
    };
  },
};

const widths = [320, 360, 375, 390, 412, 428];
/** Routes the module can be started at, as a host opens it at a deep link of its own. */
const startRoutes = ["/", "/brands/shoes", "/special/sale", "/special/corner", "/brands/no-such-page"];
/** Not a route: the frame shows the host self-test page against this host instead of the module. */
const selfTest = "host self-test";
const deeplinkModes: DeeplinkMode[] = ["succeed after 1 s", "fail after 1 s", "wait for my answer"];

function entryClass(entry: HostLogEntry): string {
  if (entry.kind !== "bridge") return entry.kind;
  if (entry.failed) return "failed";
  if (entry.operation === "AnalyticsEventApi.sendAnalytics") return "analytics";
  if (entry.operation === "VeltoActionApi.onNavigationStackChanged") return "stack";
  return "bridge";
}

function entryText(entry: HostLogEntry): string {
  if (entry.kind !== "bridge") return `${entry.time} ${entry.kind === "devlog" ? "log" : "host"}  ${entry.text ?? ""}`;
  return `${entry.time} ${entry.direction} ${entry.operation}\n    request ${entry.request}\n    reply   ${entry.reply}`;
}

function DevHostPage() {
  useSyncExternalStore(
    (onChange) => host.subscribe(onChange),
    () => host.revision,
  );
  const [width, setWidth] = useState(360);
  const [frameKey, setFrameKey] = useState(0);
  const [startRoute, setStartRoute] = useState("/");
  const [showDevLog, setShowDevLog] = useState(true);
  const entries = host.log.filter((e) => showDevLog || e.kind !== "devlog");
  return (
    <div className="host">
      <div className="phone">
        <div className="phone-frame">
          <iframe key={frameKey} title="Velto module" src={startRoute === selfTest ? "/dev/selftest.html" : startRoute === "/" ? "/dev/frame.html" : `/dev/frame.html#${startRoute}`} width={width} height={740} data-testid="module-frame" />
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
          <button className="primary" data-testid="back" onClick={() => void host.pressBack()}>
            ◀ Hardware back
          </button>
          <button onClick={() => setFrameKey((k) => k + 1)}>Reload module</button>
          <label>
            start at
            <select
              data-testid="start-route"
              value={startRoute}
              onChange={(e) => {
                setStartRoute(e.target.value);
                setFrameKey((k) => k + 1);
              }}
            >
              {[...startRoutes, selfTest].map((route) => (
                <option key={route}>{route}</option>
              ))}
            </select>
          </label>
          <label>
            <input type="checkbox" data-testid="sku-host" checked={host.settings.skuFromHost} onChange={(e) => host.update({ skuFromHost: e.target.checked })} />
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
          <label>
            <input type="checkbox" checked={showDevLog} onChange={(e) => setShowDevLog(e.target.checked)} />
            developer log
          </label>
        </div>
        <div className="log" data-testid="log">
          {entries.map((entry, index) => (
            <div key={index} className={`log-entry ${entryClass(entry)}`}>
              {entryText(entry)}
            </div>
          ))}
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
