import { applyEdits, format } from "jsonc-parser";
import { referenceContext, referenceExamples } from "../../src/checker/reference";
import { isJsonObject, jsonObject, member, parseJson, stringifyJson, type JsonObject, type JsonValue } from "../../src/platform/json/json";

/** The page that shows every example; a single type's page is `<galleryPage>-<type>`. */
export const galleryPage = "_gallery";

export interface GalleryEntry {
  readonly type: string;
  /** The example description, indented as an author would write it. */
  readonly description: string;
}

/** Every registered type with its example, in registration order. */
export function galleryEntries(): GalleryEntry[] {
  return referenceExamples().map(({ type, example }) => ({ type, description: indented(example) }));
}

function objectOf(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error("a reference document is not a JSON object");
  return value;
}

const indented = (text: string) => applyEdits(text, format(text, undefined, { tabSize: 2, insertSpaces: true }));

/** What every example is built with: the templates and the data it may name. */
export const galleryContext = {
  templates: indented(referenceContext.templates),
  data: indented(referenceContext.data),
};

/** The label above each example in the frame: the type's name, which the host also finds it by. */
function heading(type: string): JsonValue {
  return objectOf(
    JSON.stringify({
      type: "Padding",
      padding: "16,24,16,8",
      child: { type: "Text", data: type, style: { fontSize: 13.5, fontWeight: "bold", color: "#FF1976D2" } },
    }),
  );
}

/** A page's sections: a "Root" example gives its own sections, any other example is one section. */
function sections(example: string): JsonValue[] {
  const description = objectOf(example);
  const children = member(description, "children");
  return member(description, "type") === "Root" && Array.isArray(children) ? children : [description];
}

/**
 * The two documents of a gallery page, `types` each under its name, as the page author would write
 * them: every example sees the reference templates and data.
 */
export function galleryDocuments(types?: readonly string[]): { ui: string; data: string } {
  const examples = referenceExamples()
    .filter(({ type }) => types === undefined || types.includes(type))
    .map(({ type, example }) => ({ type, sections: sections(example) }));
  // A pinned app bar stays on top of everything after it: it goes first, as on a page.
  const pinsABar = (entry: { sections: JsonValue[] }) => entry.sections.some((section) => isJsonObject(section) && member(section, "type") === "AppBar");
  const ordered = [...examples.filter(pinsABar), ...examples.filter((entry) => !pinsABar(entry))];
  const children = ordered.flatMap(({ type, sections }) => [heading(type), ...sections]);
  const templates = objectOf(referenceContext.templates);
  const main = jsonObject([
    ["type", "Root"],
    ["children", children],
  ]);
  return { ui: stringifyJson(jsonObject([...templates, ["main", main]])), data: referenceContext.data };
}

/** Hands a gallery page to the dev server, which serves it among the pages folder's documents. */
export async function publishGalleryPage(name: string, documents: { ui: string; data: string }): Promise<void> {
  for (const [suffix, text] of [
    ["ui", documents.ui],
    ["data", documents.data],
  ] as const) {
    const response = await fetch(`/dev-api/scratch/${name}_${suffix}.json`, { method: "PUT", body: text });
    if (!response.ok) throw new Error(`the dev server refused ${name}_${suffix}.json: ${await response.text()}`);
  }
}
