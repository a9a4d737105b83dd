/*
 * Runs the host self-test in the page and shows its progress and result. The heading, list and
 * summary are built first, so the page reads "running" before any channel is tried. `main` then
 * passes the host object to `runSelfTest`, whose callbacks feed `show`, and writes the totals once
 * all lines are back. The outcome is also logged to the console and set in data attributes.
 */
import { runSelfTest, type SelfTestLine } from "./selftest";
import "./selftest.css";

// The host team's page: opened in the app's own WebView with its real host object.
const root = document.getElementById("selftest")!;
const heading = document.createElement("h1");
heading.textContent = "Velto host self-test: running";
const list = document.createElement("ol");
const summary = document.createElement("p");
summary.dataset["testid"] = "summary";
root.append(heading, list, summary);

/**
 * A missing parameter reads as null, which `Number` turns into 0, so it takes the fallback, as do
 * "abc" (NaN), "-5" and "Infinity"; "2500" gives 2500.
 */
const timeout = (key: string, fallback: number) => {
  const value = Number(new URLSearchParams(window.location.search).get(key));
  return Number.isFinite(value) && value > 0 ? value : fallback;
};

/**
 * Items are keyed by channel: a waiting line and the later result for the same channel share one
 * list item, which keeps its place in the list.
 */
function show(line: SelfTestLine | { channel: string; state: "waiting"; detail: string }): void {
  const state = "state" in line ? line.state : line.pass ? "pass" : "fail";
  let item = list.querySelector<HTMLLIElement>(`li[data-channel="${CSS.escape(line.channel)}"]`);
  if (!item) {
    item = document.createElement("li");
    item.dataset["channel"] = line.channel;
    list.append(item);
  }
  item.className = state;
  item.dataset["result"] = state;
  const verdict = document.createElement("span");
  verdict.className = "verdict";
  verdict.textContent = state.toUpperCase();
  const channel = document.createElement("span");
  channel.className = "channel";
  channel.textContent = line.channel;
  // Replaces all earlier content, so neither the waiting text nor an old note remains beside the
  // new verdict.
  item.replaceChildren(verdict, " ", channel, `: ${line.detail}`);
  const note = "note" in line ? line.note : undefined;
  if (note !== undefined) {
    const noteText = document.createElement("small");
    noteText.className = "note";
    noteText.textContent = `note: ${note}`;
    item.append(noteText);
  }
  // Waiting is shown on the page only; the console gets finished results.
  if (state !== "waiting") console.info(`SELFTEST ${state.toUpperCase()} ${line.channel}: ${line.detail}${note === undefined ? "" : `; note: ${note}`}`);
}

async function main(): Promise<void> {
  const host = window.veltoHost;
  // Without a host object no channel can be called, so one failed line is shown and the run ends
  // with the summary left empty.
  if (!host) {
    show({ channel: "window.veltoHost", pass: false, detail: "no host object: the host must put it on window before the page's scripts run" });
    heading.textContent = "Velto host self-test: no host";
    return;
  }
  const lines = await runSelfTest(host, {
    replyTimeoutMs: timeout("replyTimeout", 5000),
    hostCallTimeoutMs: timeout("hostCallTimeout", 60000),
    onWaiting: (channel) => show({ channel: channel.channel, state: "waiting", detail: "waiting for the host's call: press the app's back button" }),
    onLine: show,
  });
  // With 11 lines of which 2 fail, the heading says failed and the summary reads "9 of 11 channels
  // pass".
  const failed = lines.filter((line) => !line.pass).length;
  heading.textContent = `Velto host self-test: ${failed === 0 ? "passed" : "failed"}`;
  summary.textContent = `${lines.length - failed} of ${lines.length} channels pass`;
  summary.dataset["result"] = failed === 0 ? "pass" : "fail";
  console.info(`SELFTEST DONE ${lines.length - failed} of ${lines.length} channels pass`);
}

void main();
