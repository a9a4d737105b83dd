/*
 * Drives the built dev host in Chromium, from the page list through live reload, the error panel
 * and the gallery to the demo pages' layout and links. The tests share one session, with its
 * server, browser and temporary pages folder, but each opens a browser page of its own. Several
 * write documents into that folder and then wait for the host to list the page or to replace the
 * module frame. What they leave there is seen by later tests, so added pages are removed again and
 * demo files keep their content.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { readFile, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright";
import { moduleFrame, openHost, startDevHost, waitForCall, type DevHostSession } from "./dev_host.ts";

/**
 * Set in beforeAll, so the helpers that read it work only once the tests are running.
 */
let session: DevHostSession;

beforeAll(async () => {
  session = await startDevHost();
});

afterAll(async () => {
  // If startDevHost throws, the session is still undefined here; the `?.` keeps teardown from
  // adding a second error.
  await session?.close();
});

/** A page of one text, in the served pages folder. */
function textPage(text: string): { ui: string; data: string } {
  // The text is a literal in the template, so the data document can stay an empty object, and a
  // new text changes the ui file alone.
  return { ui: JSON.stringify({ main: { type: "Root", children: [{ type: "Text", data: text }] } }), data: "{}" };
}

/**
 * The name has to fit pageFilePattern (letters, digits, `_`, `-`). "added" gives added_ui.json and
 * added_data.json, which pagesOf joins into one entry.
 */
async function writePage(name: string, documents: { ui: string; data: string }): Promise<void> {
  await writeFile(join(session.pagesDir, `${name}_ui.json`), documents.ui);
  await writeFile(join(session.pagesDir, `${name}_data.json`), documents.data);
}

async function removePage(name: string): Promise<void> {
  // `force` accepts a missing file, so this can run in a `finally` even when writePage stopped
  // halfway.
  await rm(join(session.pagesDir, `${name}_ui.json`), { force: true });
  await rm(join(session.pagesDir, `${name}_data.json`), { force: true });
}

/**
 * A frame locator looks the iframe up again for each action, so it keeps working after a restart,
 * where a Frame taken earlier would belong to the removed iframe.
 */
const frameOf = (page: Page) => page.frameLocator("iframe[data-testid=module-frame]");

/**
 * Returns after the click without waiting for the page; callers wait for something that page
 * shows.
 */
async function openRoute(page: Page, route: string): Promise<void> {
  await page.getByTestId("route").fill(route);
  await page.getByTestId("open-route").click();
}

describe("the pages folder", () => {
  test("lists every page of the folder, and a page added while the host runs appears, opens at its route, and goes again when removed", async () => {
    const { page } = await openHost(session);
    // A function, so that each poll reads the buttons afresh. The expected names are in
    // alphabetical order, as pagesOf sorts them.
    const listed = () => page.getByTestId("pages").locator("button.page").allTextContents();
    await expect.poll(listed).toEqual(["corner", "department", "sale", "shoes"]);

    await writePage("added", textPage("A page of my own"));
    // The click waits for the button to appear, which covers the delay between the write and the
    // new list.
    await page.getByTestId("page-added").click();
    await frameOf(page).getByText("A page of my own").waitFor();
    expect(await page.getByTestId("routes").textContent()).toBe("/special/added");

    await removePage("added");
    await expect.poll(listed).toEqual(["corner", "department", "sale", "shoes"]);
    await page.close();
  });

  test("the route field opens any route, also one of a brand page", async () => {
    const { page } = await openHost(session);
    await openRoute(page, "/brands/shoes");
    await frameOf(page).locator("[data-velto-scroll]").first().waitFor();
    expect(await page.getByTestId("routes").textContent()).toBe("/brands/shoes");
    await page.close();
  });
});

describe("live reload", () => {
  test("a document saved on disk shows in the frame within 2 s, on the page that was on show", async () => {
    await writePage("live", textPage("Before the edit"));
    try {
      const { page } = await openHost(session);
      // Builds a stack of two pages before opening the third, so the route check at the end can
      // tell "the page on show was reopened" from a fall back to the home page or to the pushed
      // one.
      await frameOf(page).getByText("Shoes", { exact: true }).click();
      await expect.poll(() => page.getByTestId("routes").textContent()).toBe("/ › /brands/shoes");
      await openRoute(page, "/special/live");
      await frameOf(page).getByText("Before the edit").waitFor();

      // Taken before the write, so the limit covers the whole path from disk to frame, the wait
      // for the write included.
      const saved = Date.now();
      await writeFile(join(session.pagesDir, "live_ui.json"), textPage("After the edit").ui);
      await frameOf(page).getByText("After the edit").waitFor({ timeout: 2000 });
      expect(Date.now() - saved).toBeLessThan(2000);
      expect(await page.getByTestId("routes").textContent()).toBe("/special/live");
      await page.close();
    } finally {
      await removePage("live");
    }
  });

  test("a pushed page on show stays on show when its document changes", async () => {
    const { page } = await openHost(session);
    await frameOf(page).getByText("Shoes", { exact: true }).click();
    await expect.poll(() => page.getByTestId("routes").textContent()).toBe("/ › /brands/shoes");
    // A restart puts in a new iframe, so a different Frame object is the sign that it happened.
    // This one must be taken before the write.
    const before = await moduleFrame(page);
    const shoes = join(session.pagesDir, "shoes_data.json");
    const text = await readFile(shoes, "utf8");
    try {
      // The same text is written back: the write itself triggers the reload, and the page's
      // content stays as the other tests expect it.
      await writeFile(shoes, text);
      await expect.poll(async () => (await moduleFrame(page)) !== before).toBe(true);
      // The route was "/ › /brands/shoes" before; after the restart the page on show stands alone,
      // without the home page beneath it.
      expect(await page.getByTestId("routes").textContent()).toBe("/brands/shoes");
      await frameOf(page).locator("[data-velto-scroll]").first().waitFor();
    } finally {
      await writeFile(shoes, text);
    }
    await page.close();
  });

  test("the restarted page is scrolled where it was", async () => {
    const { page, frame } = await openHost(session);
    const scroll = frame.locator("[data-velto-scroll]").first();
    // scrollTo stops at the bottom of a page that is still too short, so the content has to be
    // there before 600 can be reached.
    await frame.getByText("Delivery terms", { exact: true }).waitFor({ state: "attached" });
    await scroll.evaluate((element) => element.scrollTo({ top: 600 }));
    const file = join(session.pagesDir, "department_data.json");
    await writeFile(file, await readFile(file, "utf8"));
    await expect.poll(async () => (await moduleFrame(page)) !== frame).toBe(true);
    // Polled, since the new frame can have its bridge before the page is built and scrolled back.
    await expect
      .poll(() =>
        frameOf(page)
          .locator("[data-velto-scroll]")
          .first()
          .evaluate((element) => element.scrollTop),
      )
      .toBe(600);
    await page.close();
  });
});

describe("the error panel", () => {
  test.each([
    ["a JSON syntax error", '{"main": {"type": "Root",\n  "children": [ {"type": "Text" "data": "x"} ]}}', "syntax_ui.json:2:33"],
    ["a template document that is a list", "[]", "syntax_ui.json:1:1"],
  ])("%s shows its file:line:col", async (_label, ui, where) => {
    await writePage("syntax", { ui, data: "{}" });
    try {
      const { page } = await openHost(session);
      await openRoute(page, "/special/syntax");
      await frameOf(page).getByText("error", { exact: true }).waitFor();
      const problem = page.getByTestId("problem").first();
      await problem.waitFor();
      expect(await problem.textContent()).toContain(where);
      await page.close();
    } finally {
      await removePage("syntax");
    }
  });

  test("a page without documents tells why, not just error", async () => {
    const { page } = await openHost(session);
    await openRoute(page, "/special/nothing-here");
    await expect
      .poll(() => page.getByTestId("problem").allTextContents())
      .toEqual([expect.stringContaining("nothing-here_ui.json"), expect.stringContaining("nothing-here_data.json")]);
    // The module's own line about the same documents comes later and adds no entry.
    await page.waitForTimeout(500);
    // Read once, without polling: after the pause above, a late third entry would show up here.
    expect(await page.getByTestId("problem").count()).toBe(2);
    expect(await page.getByTestId("problem").first().textContent()).toContain("404");
    expect(await page.getByTestId("error-page-note").textContent()).toContain("no retry of its own");
    const before = await moduleFrame(page);
    await page.getByTestId("open-again").click();
    await expect.poll(async () => (await moduleFrame(page)) !== before).toBe(true);
    expect(await page.getByTestId("routes").textContent()).toBe("/special/nothing-here");
    await page.close();
  });

  // The last value of a row is the property at which the finding's path ends.
  test.each([
    ["a text where a number is needed", { type: "SizedBox", width: "wide", child: { type: "Text", data: "x" } }, "width"],
    ["an integer where a fraction is needed, which the module words otherwise", { type: "Divider", height: 2 }, "height"],
    ["an unknown type, which the module logs without its place", { type: "Colum", children: [] }, "type"],
  ])("%s is listed once, as the checker's finding that the module failed on too, and a click outlines its error box", async (_label, section, key) => {
    const ui = { main: { type: "Root", children: [{ type: "Text", data: "Fine" }, section] } };
    await writePage("failing", { ui: JSON.stringify(ui), data: "{}" });
    try {
      const { page } = await openHost(session);
      await openRoute(page, "/special/failing");
      await frameOf(page).getByText("Fine").waitFor();
      const problems = page.getByTestId("problem");
      // textContent joins the entry's parts without spaces: the two source labels, the place, then
      // the path. JSON.stringify writes one line, so the line is 1, and the faulty section is the
      // second child, index 1. The Divider row gives
      // `checkmodulefailing_ui.json:1:<column>main.children[1].height`.
      const entry = new RegExp(`^checkmodulefailing_ui\\.json:1:\\d+main\\.children\\[1\\]\\.${key}`);
      await expect.poll(() => problems.allTextContents()).toEqual([expect.stringMatching(entry)]);
      await problems.first().locator("button").click();
      // evaluate on a locator fails if several elements match, so this also requires a single
      // error box.
      const outline = await frameOf(page)
        .locator("[data-velto-error]")
        .evaluate((element) => (element as HTMLElement).style.outline);
      expect(outline).toContain("solid");
      await page.close();
    } finally {
      await removePage("failing");
    }
  });
});

describe("the gallery", () => {
  test("shows every registered type live in the frame, each beside its description, without an error box", async () => {
    const { page } = await openHost(session, undefined, "/dev/#gallery");
    const types = await page.locator(".gallery-type").allTextContents();
    expect(types).toContain("Container");
    expect(types).toContain("ZorbexKlicker");
    const descriptions = await page.getByTestId("gallery-entry").locator("pre").allTextContents();
    expect(descriptions.map((text) => JSON.parse(text) as { type: string }).every((d) => typeof d.type === "string")).toBe(true);

    const frame = frameOf(page);
    await frame.getByText("Container", { exact: true }).waitFor();
    // The page builds its sections as they scroll into view: walk it to the end.
    const seen = new Set<string>();
    // The highest count at one step, not a sum, because an error box can be in the document during
    // several steps.
    let errors = 0;
    const scroll = frame.locator("[data-velto-scroll]").first();
    // The bound ends the walk if the page never reports its end; types not reached by then fail
    // the check below.
    for (let step = 0; step < 200; step++) {
      const state = await scroll.evaluate((element, names) => {
        const texts = [...element.querySelectorAll("[data-velto-text]")].map((e) => e.textContent ?? "");
        // Read before scrolling on, so the last position is still sampled; the 1 px allows for
        // fractional scroll offsets. Steps of 0.8 of the height overlap: a 700 px view moves by
        // 560 and shows 140 px twice.
        const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
        element.scrollBy(0, element.clientHeight * 0.8);
        return { shown: texts.filter((t) => names.includes(t)), errors: element.querySelectorAll("[data-velto-error]").length, atEnd };
      }, types);
      state.shown.forEach((name) => seen.add(name));
      errors = Math.max(errors, state.errors);
      if (state.atEnd) break;
      await page.waitForTimeout(60);
    }
    expect(types.filter((type) => !seen.has(type))).toEqual([]);
    expect(errors).toBe(0);
    await expect.poll(() => page.locator(".problems-panel .count").textContent()).toBe("none");
    await page.close();
  });

  test("the gallery tab opens when the address gets #gallery after the host has loaded, and the pages tab when it loses it", async () => {
    const { page } = await openHost(session);
    // Changing the hash does not load the page again, so the running host has to notice it.
    await page.evaluate(() => (window.location.hash = "#gallery"));
    await expect.poll(() => page.getByTestId("view-gallery").getAttribute("aria-selected")).toBe("true");
    await page.getByTestId("gallery-entry").first().waitFor();
    await page.evaluate(() => (window.location.hash = "#pages"));
    await expect.poll(() => page.getByTestId("view-pages").getAttribute("aria-selected")).toBe("true");
    await page.close();
  });
});

describe("demo pages", () => {
  test.each(["320", "360", "428"])("no text of the sale page's cards is clipped by its card at %s px", async (width) => {
    const { page } = await openHost(session);
    await page.locator("label", { hasText: "width" }).locator("select").selectOption(width);
    await openRoute(page, "/special/sale");
    const frame = frameOf(page);
    await frame.getByText("See the deal").first().waitFor();
    const scroll = frame.locator("[data-velto-scroll]").first();
    // Sections are built as they scroll into view, so go to the bottom and wait for the second
    // "Linen throw" before measuring.
    await scroll.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await frame.getByText("Linen throw").nth(1).waitFor();
    const clipped = await scroll.evaluate((element) => {
      const out: string[] = [];
      for (const text of element.querySelectorAll<HTMLElement>("[data-velto-text]")) {
        let clip = text.parentElement;
        // Climbs to the nearest ancestor that can clip. Reaching the scroll container means no
        // card clips the text, since being cut off there is ordinary scrolling.
        while (clip && clip !== element && getComputedStyle(clip).overflow === "visible") clip = clip.parentElement;
        if (!clip || clip === element) continue;
        const inner = text.getBoundingClientRect();
        const outer = clip.getBoundingClientRect();
        // Texts without height are skipped, and half a pixel is allowed for rounding: with a card
        // ending at 300, a text ending at 300.4 passes and one at 301 is reported.
        if (inner.height > 0 && (inner.bottom > outer.bottom + 0.5 || inner.right > outer.right + 0.5)) out.push(text.textContent ?? "");
      }
      return out;
    });
    expect(clipped).toEqual([]);
    await page.close();
  });

  test('the department page\'s "Delivery terms" opens its link through the host', async () => {
    const { page } = await openHost(session);
    await frameOf(page).getByText("Delivery terms", { exact: true }).click();
    const [opened] = await waitForCall(page, "DeeplinkApi.openDeeplink");
    // The log keeps the request as JSON text, here an array with the link as its one argument, so
    // the comparison is with a string.
    expect(opened!.request).toBe('["velto://help/delivery-terms"]');
    await page.close();
  });
});
