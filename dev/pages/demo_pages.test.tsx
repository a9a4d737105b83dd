import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { settle } from "../../src/test_support/mount";
import { buildPage, unmountBuiltPages } from "../../src/test_support/page_build";
import { checkPage, formatFinding } from "../../src/checker/check";
import { answerFromFixtures, demoPageNames, documentText, pageDocument } from "./demo_documents";
import { startModule } from "../../src/test_support/engine_setup";

beforeAll(() => startModule());

afterEach(unmountBuiltPages);

describe("demo pages", () => {
  // A page's first build also loads its widgets' modules, which takes long on a busy machine.
  test.each(demoPageNames)("%s builds without a description failure", { timeout: 30_000 }, async (name) => {
    const page = await buildPage(pageDocument(`./${name}_ui.json`), pageDocument(`./${name}_data.json`), answerFromFixtures);
    // Product cards arrive a turn later; under load that turn can take a while.
    for (let wait = 0; wait < 40 && page.view.container.textContent === ""; wait++) await settle(50);
    expect(page.problems).toEqual([]);
    expect(page.errorBoxes).toHaveLength(0);
    expect(page.view.container.textContent).not.toBe("");
  });

  test.each(demoPageNames)("the checker passes %s, which the module builds", (name) => {
    const file = (kind: string) => ({ file: `${name}_${kind}.json`, text: documentText(`./${name}_${kind}.json`) });
    expect(checkPage(file("ui"), file("data")).map(formatFinding)).toEqual([]);
  });
});
