/*
 * Compares two ways of finding where lines start in a text of 100,000 characters, and times
 * rendering the whole paragraph. The first case lays the text out in a probe element and looks up
 * a line for each character, the second goes through TextPainter, and the third parses a
 * DropCapText description and mounts the widget.
 */
import { bench, describe } from "vitest";
import { DropCapTextParser } from "../src/brivet/basic/drop_cap_text_widget_parser";
import { measureLines, TextPainter } from "../src/platform/ui/text/text_painter";
import { BuildContext } from "../src/platform/build/build_context";
import { desc } from "../src/test_support/desc";
import { mount } from "../src/test_support/mount";

const words = "Lorem ipsum dolor sit amet consectetur adipiscing elit sed do eiusmod tempor incididunt ut labore et dolore magna aliqua ";
/**
 * Rounding up and then cutting gives the exact length: 827 copies of 121 characters are 100,067,
 * cut to 100,000.
 */
const text = words.repeat(Math.ceil(100_000 / words.length)).slice(0, 100_000);
const style = { fontFamily: "Liberation Sans", fontSize: 16 };
const once = { iterations: 3, warmupIterations: 1, time: 0, warmupTime: 0 };

/** The earlier way: every character's line searched from the first line, for every line of the text. */
function lineStartsSearchedFromTheTop(probe: Element, lines: readonly { top: number; bottom: number }[]): number[] {
  const base = probe.getBoundingClientRect();
  const starts: number[] = [];
  const walker = document.createTreeWalker(probe, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  let offset = 0;
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    for (let i = 0; i < node.data.length; i++) {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const rect = [...range.getClientRects()].find((r) => r.width > 0 || r.height > 0);
      if (!rect) continue;
      // Lines are measured from the probe's top, so a character from 118 to 136 in a probe at 100
      // has its middle at 27 and belongs to a line from 18 to 36.
      const middle = (rect.top + rect.bottom) / 2 - base.top;
      const line = lines.findIndex((l) => middle >= l.top && middle <= l.bottom);
      // The first character found on a line sets its start and later ones leave it alone. A
      // character on no line gives -1, which must not be used as an index.
      if (line >= 0) starts[line] ??= offset + i;
    }
    offset += node.data.length;
  }
  return starts;
}

describe("drop-cap text of 100,000 characters", () => {
  bench(
    "split beside the cap: all line starts, each searched from the top (before)",
    () => {
      const probe = document.createElement("div");
      Object.assign(probe.style, { position: "absolute", width: "300px", fontFamily: style.fontFamily, fontSize: `${style.fontSize}px` });
      probe.textContent = text;
      // A detached element has no layout boxes, so the probe is attached before it is measured.
      document.body.append(probe);
      lineStartsSearchedFromTheTop(probe, measureLines(probe, probe));
      probe.remove();
    },
    once,
  );
  bench(
    "split beside the cap: the line starts the cap needs, in one pass (now)",
    () => {
      new TextPainter({ text, style }).layout(300, document.body, 5);
    },
    once,
  );
  bench(
    "render the whole paragraph",
    async () => {
      const widget = new DropCapTextParser().parse(desc(JSON.stringify({ type: "DropCapText", data: text, style })), BuildContext.empty, null);
      const view = await mount(<div style={{ width: 360 }}>{widget}</div>);
      await view.unmount();
    },
    once,
  );
});
