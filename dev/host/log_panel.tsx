import { useLayoutEffect, useRef } from "react";
import type { HostLogEntry } from "./demo_host";

/** Requests and replies longer than this are folded to their first characters. */
export const foldAt = 160;

function entryClass(entry: HostLogEntry): string {
  if (entry.kind !== "bridge") return entry.kind;
  if (entry.failed) return "failed";
  if (entry.operation === "AnalyticsEventApi.sendAnalytics") return "analytics";
  if (entry.operation === "VeltoActionApi.onNavigationStackChanged") return "stack";
  return "bridge";
}

/** A value of the log, folded when long: the start stays in view and the rest opens on a click. */
function Folded(props: { label: string; text: string }) {
  const { label, text } = props;
  if (text.length <= foldAt) return <div>{`${label} ${text}`}</div>;
  return (
    <details className="folded">
      <summary>{`${label} ${text.slice(0, foldAt)}… (${text.length} characters)`}</summary>
      {text}
    </details>
  );
}

function Entry(props: { entry: HostLogEntry }) {
  const { entry } = props;
  if (entry.kind !== "bridge") {
    return (
      <div className={`log-entry ${entryClass(entry)}`}>
        <Folded label={`${entry.time} ${entry.kind === "devlog" ? "log" : "host"} `} text={entry.text ?? ""} />
      </div>
    );
  }
  return (
    <div className={`log-entry ${entryClass(entry)}`}>
      {`${entry.time} ${entry.direction} ${entry.operation}`}
      <Folded label="    request" text={entry.request ?? ""} />
      <Folded label="    reply  " text={entry.reply ?? ""} />
    </div>
  );
}

/** Closer to the bottom than this, the log counts as following new entries. */
const followSlack = 24;

/** The log, following new entries while it is scrolled to its end; scrolled up, it stays where it is. */
export function LogPanel(props: { entries: readonly HostLogEntry[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const following = useRef(true);
  const last = props.entries[props.entries.length - 1];
  useLayoutEffect(() => {
    const element = ref.current;
    if (element && following.current) element.scrollTop = element.scrollHeight;
  }, [last]);
  return (
    <div
      ref={ref}
      className="log"
      data-testid="log"
      onScroll={(e) => {
        const element = e.currentTarget;
        following.current = element.scrollHeight - element.scrollTop - element.clientHeight < followSlack;
      }}
    >
      {props.entries.map((entry, index) => (
        <Entry key={index} entry={entry} />
      ))}
    </div>
  );
}
