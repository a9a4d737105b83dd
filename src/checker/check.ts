/*
 * Checks a page's template document against the key tables and gathers the problems as findings
 * with a line and column. checkPage parses both texts into syntax trees, then a PageChecker makes
 * two passes. The first compares the descriptions of every template with the tables of their
 * types. The second follows the page from "main", carrying the data in scope, the chain of
 * templates entered, and whether a theme or a klicker stands above. Both passes append to one
 * findings array, sorted at the end. The second pass skips malformed parts silently, because the
 * first has reported them.
 */
import { parseTree, printParseErrorCode, type Node, type ParseError } from "jsonc-parser";
import { childPath } from "../brivet";
import type { KeyInfo, KeyKind, ObjectShape, TypeKeys } from "../brivet/keys";
import { jsonObject, type JsonObject, type JsonValue } from "../platform/json";
import { productCardKeys } from "../widgets/parsers/module_keys";
import { unwindWithData } from "../widgets/zorbex/data_provider";
import { allKeyTables, registeredTypes, shapes, valueNames, valueParsers } from "./tables";

/** One problem in a page document, at a place of its text. */
export interface Finding {
  file: string;
  line: number;
  column: number;
  severity: "error" | "warning";
  /**
   * Empty when the finding concerns the document as a whole; formatFinding then prints
   * "(document)" instead.
   */
  path: string;
  message: string;
}

/** The line the command prints for a finding. */
export function formatFinding(f: Finding): string {
  return `${f.file}:${f.line}:${f.column}: ${f.severity}: ${f.path || "(document)"}: ${f.message}`;
}

/**
 * A parsed text. The text is kept beside the tree because positions and number literals are read
 * back from it by offset.
 */
interface Document {
  readonly file: string;
  readonly text: string;
  readonly root: Node | undefined;
}

/** What is known of the data map a description sees: its value, or nothing when it cannot be told. */
type Scope = JsonObject | null;

/**
 * Stands for one product card in the walk's data. The values are all null because the placeholder
 * check asks whether a key exists, not what it holds.
 */
const productCard = jsonObject(productCardKeys.map((key) => [key, null]));

/**
 * Checks one page: the template document and, when given, its data document. Pure: it
 * reads only the two texts, so it runs in Node and in the browser alike.
 */
export function checkPage(
  ui: { file: string; text: string },
  data: { file: string; text: string } | undefined,
  options: { readonly assets?: readonly string[] } = {},
): Finding[] {
  const findings: Finding[] = [];
  const uiDoc = readDocument(ui, findings);
  const dataDoc = data && readDocument(data, findings);
  // A syntax error in either document ends the check here, with the syntax findings alone. A data
  // document that was not given is no obstacle.
  if (!uiDoc.root || (dataDoc && !dataDoc.root)) return findings;
  const dataMap = dataDoc?.root ? toJson(dataDoc.text, dataDoc.root) : null;
  // Wrongly shaped data does not stop the check: the templates are still examined, with a null
  // scope, so findings that depend on data are left out.
  if (dataDoc?.root && dataDoc.root.type !== "object") report(findings, dataDoc, dataDoc.root, "error", "", "the data document must be a JSON object");
  if (uiDoc.root.type !== "object") {
    report(findings, uiDoc, uiDoc.root, "error", "", "the template document must be a JSON object of named templates");
    return findings;
  }
  // A null asset list means the names are unknown and turns the asset check off, whereas an empty
  // list would make every plain asset name an error.
  new PageChecker(uiDoc, uiDoc.root, findings, options.assets ?? null).check(
    dataMap !== null && typeof dataMap === "object" && !Array.isArray(dataMap) ? dataMap : null,
    dataDoc !== undefined,
  );
  // Positions are compared within one file. At this point the data document can have added at most
  // one finding, ahead of those of the template document, so the findings of each file stay
  // together.
  return findings.sort((a, b) => (a.file === b.file ? a.line - b.line || a.column - b.column : 0));
}

function readDocument(input: { file: string; text: string }, findings: Finding[]): Document {
  const errors: ParseError[] = [];
  // parseTree recovers from errors and can return a partial tree, so the errors array, not the
  // root, tells whether the text is valid. Empty text counts as an error too.
  const root = parseTree(input.text, errors, { disallowComments: true, allowTrailingComma: false, allowEmptyContent: false });
  const doc = { file: input.file, text: input.text, root };
  // One syntax error is reported, the first, since later ones are often consequences of it.
  const first = errors[0];
  if (first) {
    findings.push({
      file: input.file,
      ...lineColumn(input.text, first.offset),
      severity: "error",
      path: "",
      message: `JSON syntax error: ${syntaxMessage(first)}`,
    });
    // Dropping the partial tree lets the rest of the code rely on each property node having both a
    // key and a value, which the non-null assertions on children assume.
    return { ...doc, root: undefined };
  }
  return doc;
}

function syntaxMessage(error: ParseError): string {
  // Splits the parser's code name into words: "CommaExpected" becomes "comma expected".
  const words = printParseErrorCode(error.error)
    .replace(/([a-z])([A-Z])/g, "$1 $2")
    .toLowerCase();
  return words;
}

/** One-based line and column of an offset in a text. */
function lineColumn(text: string, offset: number): { line: number; column: number } {
  // Counts line feeds before the offset. In "ab\ncd" the offset 4 passes the feed at index 2, so
  // line is 2, start is 3 and the column is 4 - 3 + 1 = 2.
  let line = 1;
  let start = 0;
  for (let i = 0; i < offset && i < text.length; i++) {
    if (text.charCodeAt(i) === 10) {
      line++;
      start = i + 1;
    }
  }
  return { line, column: offset - start + 1 };
}

function report(findings: Finding[], doc: Document, node: Node, severity: Finding["severity"], path: string, message: string): void {
  // The position is where the node starts, so passing a key node or a value node decides which of
  // the two the author is pointed to.
  findings.push({ file: doc.file, ...lineColumn(doc.text, node.offset), severity, path, message });
}

/** The node's value as the module's reader gives it: integral literals as bigint. */
function toJson(text: string, node: Node): JsonValue {
  switch (node.type) {
    case "object":
      // A property node has two children, the key and then the value.
      return jsonObject((node.children ?? []).map((p) => [String(p.children![0]!.value), toJson(text, p.children![1]!)] as const));
    case "array":
      return (node.children ?? []).map((c) => toJson(text, c));
    case "number": {
      const literal = text.slice(node.offset, node.offset + node.length);
      // The spelling decides, not the numeric value: 12 becomes the bigint 12n, while 12.0 and 1e3
      // become ordinary numbers. The value parsers and the kind names depend on this difference.
      return /^-?\d+$/.test(literal) ? BigInt(literal) : Number(literal);
    }
    default:
      return node.value as JsonValue;
  }
}

function members(node: Node): Array<{ key: string; keyNode: Node; value: Node }> {
  // A node that is no object has no members, so callers may pass any node. Members come in
  // document order, and duplicate keys are all kept.
  if (node.type !== "object") return [];
  return (node.children ?? []).map((p) => ({ key: String(p.children![0]!.value), keyNode: p.children![0]!, value: p.children![1]! }));
}

function memberNode(node: Node, key: string): Node | undefined {
  // Undefined means the key is absent. A key written with null still gives a node, of type "null",
  // and several checks rely on telling the two apart.
  return members(node).find((m) => m.key === key)?.value;
}

function kindName(node: Node, text: string): string {
  switch (node.type) {
    case "number":
      // The same spelling test as in toJson. The value method compares these two phrases word for
      // word to tell integers from fractions, so a change of wording here must be made there as
      // well.
      return /^-?\d+$/.test(text.slice(node.offset, node.offset + node.length)) ? "an integer" : "a number with a fraction";
    case "string":
      return "a text";
    case "boolean":
      return "a boolean";
    case "null":
      return "null";
    case "array":
      return "an array";
    default:
      return "an object";
  }
}

/**
 * The phrases are read after "expected" and after "needs", so each must fit both sentences. The
 * Record type makes the compiler demand an entry for every KeyKind.
 */
const expectations: Record<KeyKind, string> = {
  any: "any JSON value",
  widget: "a widget description (an object)",
  widgets: "an array of widget descriptions",
  integer: "an integral number",
  fraction: "a number with a fraction (such as 1.0)",
  number: "a number",
  text: "a text",
  template: "a text naming a template",
  dataKey: "a text naming a key of the data",
  asset: "a text naming a bundled asset",
  boolean: "a boolean",
  object: "an object",
  texts: "an array of texts",
  name: "a text",
  span: "a span object",
  spans: "an array of span objects",
  dropCap: "a drop cap object",
  colourMap: "an object of colour names to colour texts",
  textStyleMap: "an object of style names to text styles",
  formats: "an object of ratios to template names",
  textStyle: "a text style object",
  constraints: "a constraints object",
  shape: "a shape object",
  colour: "a colour text such as '#FF0000'",
  insets: "an insets text 'left,top,right,bottom'",
  rect: "a rectangle text 'left,top,right,bottom'",
  corners: "four radii 'topLeft,topRight,bottomLeft,bottomRight'",
  alignment: "an alignment name such as 'topLeft'",
  textAlign: "a text alignment name such as 'center'",
  boxFit: "a box fit name such as 'cover'",
  blendMode: "a blend mode name such as 'multiply'",
  mainAxisAlignment: "a main-axis alignment name such as 'spaceBetween'",
  crossAxisAlignment: "a cross-axis alignment name such as 'stretch'",
  mainAxisSize: "'min' or 'max'",
  wrapAlignment: "a wrap alignment name such as 'center'",
};

/** Edit distance, for "did you mean" hints. */
function distance(a: string, b: string): number {
  // One row of the edit distance table is enough. After round i, row[j] is the distance between
  // the first i characters of a and the first j of b; the starting row is the cost of inserting j
  // characters.
  const row = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    // Holds the diagonal cell, the value for i - 1 and j - 1, which would otherwise be lost when
    // the row is overwritten in place.
    let previous = row[0]!;
    row[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const current = row[j]!;
      // The cheapest of a deletion, an insertion and a substitution. Letter case costs nothing, so
      // "text" and "Text" are at distance 0 and the hint catches wrong capitals.
      row[j] = Math.min(row[j]! + 1, row[j - 1]! + 1, previous + (a[i - 1]!.toLowerCase() === b[j - 1]!.toLowerCase() ? 0 : 1));
      previous = current;
    }
  }
  return row[b.length]!;
}

/** Up to three names close to `name`, nearest first. */
function nearest(name: string, candidates: Iterable<string>): string[] {
  // Longer names tolerate more mistakes: up to 8 characters allow 2 edits, 9 allow 3 and 12 allow
  // 4. "Contaner" has 8 characters and is 1 edit from "Container", so it gets a hint.
  const limit = Math.max(2, Math.floor(name.length / 3));
  return [...candidates]
    .map((c) => ({ c, d: distance(name, c) }))
    .filter(({ d }) => d <= limit)
    .sort((a, b) => a.d - b.d)
    .slice(0, 3)
    .map(({ c }) => c);
}

function hint(name: string, candidates: Iterable<string>): string {
  const close = nearest(name, candidates);
  // Begins with its own separator and is empty when nothing is close, so callers can append it to
  // a message unconditionally.
  return close.length === 0 ? "" : `; did you mean ${close.map((c) => `"${c}"`).join(" or ")}?`;
}

/**
 * The global flag is required by matchAll. The second pattern must stay without it, because test
 * and exec on a global pattern remember a position between calls and would miss matches.
 */
const placeholder = /\$\{([^}]*)\}/g;
const onePlaceholder = /\$\{[^}]*\}/;

/** The keys that fill `${key}` placeholders, as authors read them: `"ZorbexText" ("text")`. */
const fillingKeys = allKeyTables
  .filter((table) => table.keys.some((info) => info.placeholders))
  .map(
    (table) =>
      `"${table.type}" (${table.keys
        .filter((info) => info.placeholders)
        .map((info) => `"${info.key}"`)
        .join(", ")})`,
  )
  .join(", ");

/** What an author is told of a placeholder in a key that does not fill it. */
function literalPlaceholder(text: string, owner: string, key: string): string {
  const first = onePlaceholder.exec(text)?.[0] ?? "${";
  if (key === "data" || key === "text")
    return `${owner} shows "${key}" as written, ${first} included: "ZorbexText" is the one that fills placeholders from the data`;
  return `${owner}, key "${key}": ${first} is taken as written: placeholders are filled only in ${fillingKeys}`;
}

/**
 * An absent or null member is not false, so a key that was left out counts as switched on.
 */
const isFalse = (node: Node | undefined) => node?.type === "boolean" && node.value === false;
/**
 * A member written as null is treated like one that is absent.
 */
const present = (node: Node | undefined) => node !== undefined && node.type !== "null";
const nonEmptyText = (node: Node | undefined) => node?.type === "string" && node.value !== "";

/** Descriptions that take a tap for themselves: a "ZorbexKlicker" above them never sees it. */
const keepsTap: Readonly<Record<string, (member: (key: string) => Node | undefined) => boolean>> = {
  RaisedButton: () => true,
  ElevatedButton: () => true,
  TextButton: () => true,
  // Keeps the tap unless "enabled" is literally false; a list row without the key still takes it.
  ListTile: (member) => !isFalse(member("enabled")),
  // Any value but null counts here, whereas the two image types below need a text that is not
  // empty.
  Container: (member) => present(member("click_event")),
  AssetImage: (member) => nonEmptyText(member("click_event")),
  NetworkImage: (member) => nonEmptyText(member("click_event")),
  Text: (member) => present(member("textSpan")),
  SelectableText: (member) => present(member("textSpan")),
};

class PageChecker {
  private readonly templates: Map<string, Node>;
  private readonly visited = new Set<string>();
  private readonly cycles = new Set<string>();
  /** Whether the part being walked stands below a "ZorbexTheme". */
  private themed = false;
  /** The path of the "ZorbexKlicker" the part being walked stands below, if any. */
  private klicker: string | null = null;
  /** The colours of the theme whose text styles are being checked: their colours may name them. */
  private themeColours: JsonObject | null = null;

  constructor(
    private readonly doc: Document,
    root: Node,
    private readonly findings: Finding[],
    /** The bundled assets' names, when known. */
    private readonly assets: readonly string[] | null,
  ) {
    // When a template name occurs twice, the later one replaces the earlier in this map.
    this.templates = new Map(members(root).map((m) => [m.key, m.value]));
  }

  check(data: Scope, haveData: boolean): void {
    const main = this.templates.get("main");
    // A missing "main" is reported without stopping, so the remaining templates still have their
    // keys checked.
    if (!main) this.error(this.doc.root!, "", `the template map has no "main"; templates: ${this.known()}`);
    // Covers templates that nothing refers to as well. Null is tolerated at this level because no
    // parent depends on the widget.
    for (const [name, node] of this.templates) this.description(node, childPath("", name), false);
    // The chain of references starts with "main", so a "Ref" that leads back to it is recognised
    // as a cycle.
    if (main) this.walk(main, "main", haveData ? data : null, ["main"], "page");
  }

  private error(node: Node, path: string, message: string): void {
    report(this.findings, this.doc, node, "error", path, message);
  }

  private warn(node: Node, path: string, message: string): void {
    report(this.findings, this.doc, node, "warning", path, message);
  }

  private known(): string {
    return [...this.templates.keys()].map((n) => `"${n}"`).join(", ") || "none";
  }

  private typeOf(node: Node): string | undefined {
    const type = memberNode(node, "type");
    return type?.type === "string" ? String(type.value) : undefined;
  }

  /** Checks one description and everything nested in it; `needed` says the parent fails without a widget here. */
  private description(node: Node, path: string, needed: boolean): void {
    // Null is a legal way to leave out an optional widget, and becomes an error when the parent
    // needs one.
    if (node.type === "null") {
      if (needed) this.error(node, path, "expected a widget description that builds, found null");
      return;
    }
    if (node.type !== "object") {
      this.error(node, path, `expected a widget description (an object), found ${kindName(node, this.doc.text)}`);
      return;
    }
    const typeNode = memberNode(node, "type");
    if (!typeNode || typeNode.type === "null") {
      // The same rule as for null, one step weaker: the author wrote an object that yields no
      // widget, so an optional place still gets a warning.
      const message = 'a description without "type" builds to nothing';
      if (needed) this.error(node, path, message);
      else this.warn(node, path, message);
      return;
    }
    if (typeNode.type !== "string") {
      this.error(typeNode, childPath(path, "type"), `"type" must be a text, found ${kindName(typeNode, this.doc.text)}`);
      return;
    }
    const type = String(typeNode.value);
    const table = registeredTypes.get(type);
    if (!table) {
      this.error(typeNode, childPath(path, "type"), `unknown type "${type}"${hint(type, registeredTypes.keys())}`);
      return;
    }
    this.keys(node, path, table, `"${type}"`);
  }

  /** The keys of a description or value object against its table. */
  private keys(node: Node, path: string, table: TypeKeys | ObjectShape, owner: string): void {
    const declared = new Map(table.keys.map((key) => [key.key, key]));
    for (const { key, keyNode, value } of members(node)) {
      // "type" selects a table of descriptions and is not listed as a key there. A value object
      // such as a span has no such selector, so a "type" in it is looked up like any other key.
      if (key === "type" && "type" in table) continue;
      const info = declared.get(key);
      if (!info) {
        this.warn(keyNode, childPath(path, key), `unknown key "${key}" of ${owner}, not read${hint(key, declared.keys())}`);
        continue;
      }
      this.value(value, childPath(path, key), info, owner);
    }
    for (const info of table.keys) {
      // Tests whether the key is there at all. A required key written as null passes here and is
      // reported by the value method, which avoids two findings for one mistake.
      if (info.required && !memberNode(node, info.key)) this.error(node, path, `${owner} needs "${info.key}": ${expectations[info.kind]}, ${info.meaning}`);
    }
    // One of the listed keys is enough, and several may be present together.
    if ("oneOf" in table && table.oneOf && !table.oneOf.some((key) => memberNode(node, key))) {
      this.error(node, path, `${owner} needs one of ${table.oneOf.map((key) => `"${key}"`).join(" or ")}`);
    }
  }

  private value(node: Node, path: string, info: KeyInfo, owner: string): void {
    const text = this.doc.text;
    const found = kindName(node, text);
    // A closure over the key, so each case below can return a uniform message in one step.
    const wrong = () => this.error(node, path, `${owner}, key "${info.key}": expected ${expectations[info.kind]}, found ${found}`);
    if (node.type === "null") {
      // Null is accepted for any key that is neither required nor marked noNull, and then the kind
      // is not examined.
      if (info.required || info.noNull) this.error(node, path, `${owner}, key "${info.key}": expected ${expectations[info.kind]}, found null`);
      return;
    }
    const kind: KeyKind = info.kind;
    switch (kind) {
      case "widget":
        // Hands the requirement down, so a required widget that builds to nothing is an error and
        // an optional one is not.
        return this.description(node, path, info.required === true);
      case "widgets":
        if (node.type !== "array") return wrong();
        return (node.children ?? []).forEach((c, i) => this.description(c, childPath(path, i), false));
      case "integer":
        if (found === "a number with a fraction") {
          const literal = text.slice(node.offset, node.offset + node.length);
          const whole = Number(literal);
          // Suggests a replacement when no precision is lost: 2.0 gives "write 2" and 1e3 gives
          // "write 1000", but 2.5 gets no suggestion.
          const fix = Number.isInteger(whole) ? `; write ${whole}` : "";
          return this.error(node, path, `${owner}, key "${info.key}": expected an integral number, found ${literal}${fix}`);
        }
        return found === "an integer" ? undefined : wrong();
      case "fraction":
        // A whole number is refused here even though it is a valid number, because the kind
        // depends on how the literal is written: 5 must be spelled 5.0.
        if (found === "an integer") {
          const literal = text.slice(node.offset, node.offset + node.length);
          return this.error(node, path, `${owner}, key "${info.key}": expected a number with a fraction, found ${literal}; write ${literal}.0`);
        }
        return found === "a number with a fraction" ? undefined : wrong();
      case "number":
        return node.type === "number" ? undefined : wrong();
      case "boolean":
        return node.type === "boolean" ? undefined : wrong();
      case "text":
        if (node.type !== "string") return wrong();
        if (!info.placeholders && onePlaceholder.test(String(node.value))) this.warn(node, path, literalPlaceholder(String(node.value), owner, info.key));
        return;
      case "dataKey":
        return node.type === "string" ? undefined : wrong();
      case "asset": {
        if (node.type !== "string") return wrong();
        const name = String(node.value);
        // Accepted when the asset names are unknown, when the name holds a placeholder in a key
        // that fills them, since the final name cannot be told here, or when the name is in the
        // list.
        if (this.assets === null || (info.placeholders && name.includes("${")) || this.assets.includes(name)) return;
        const note = name.includes("${") ? "; placeholders are not filled in this key" : "";
        return this.error(node, path, `${owner}, key "${info.key}": unknown asset "${name}"${hint(name, this.assets)}${note}`);
      }
      case "template":
        if (node.type !== "string") return wrong();
        return this.templateName(node, path, String(node.value));
      case "object":
        return node.type === "object" ? undefined : wrong();
      case "any":
        return;
      case "texts":
        if (node.type !== "array" || (node.children ?? []).some((c) => c.type !== "string")) return wrong();
        return;
      case "name":
        if (node.type !== "string") return wrong();
        return this.knownName(node, path, info, owner, info.names ?? []);
      case "span":
        if (node.type !== "object") return wrong();
        return this.keys(node, path, shapes.get("span")!, "a span");
      case "spans":
        if (node.type !== "array") return wrong();
        return (node.children ?? []).forEach((c, i) => {
          if (c.type !== "object") this.error(c, childPath(path, i), `expected a span object, found ${kindName(c, text)}`);
          else this.keys(c, childPath(path, i), shapes.get("span")!, "a span");
        });
      case "dropCap":
        if (node.type !== "object") return wrong();
        return this.keys(node, path, shapes.get("dropCap")!, "the drop cap");
      case "colourMap":
        if (node.type !== "object") return wrong();
        // Each member goes through parsed as a required colour named after its own key, so an
        // entry that the parser turns into null is an error.
        return members(node).forEach((m) =>
          this.parsed(m.value, childPath(path, m.key), { key: m.key, kind: "colour", meaning: "", required: true }, "a theme colour"),
        );
      case "textStyleMap": {
        if (node.type !== "object") return wrong();
        // The node's parent is its property and the parent above that is the object holding it, so
        // this finds "colors" next to the text styles being checked.
        const colours = node.parent?.parent && memberNode(node.parent.parent, "colors");
        // Must be set before the styles are checked, since parsed reads this field several calls
        // further down. Without a "colors" object it stays null and colours are read as written.
        this.themeColours = asObject(colours && toJson(text, colours));
        members(node).forEach((m) => {
          if (m.value.type !== "object")
            this.error(m.value, childPath(path, m.key), `text style "${m.key}": expected a text style object, found ${kindName(m.value, text)}`);
          else this.keys(m.value, childPath(path, m.key), shapes.get("textStyle")!, `text style "${m.key}"`);
        });
        // Cleared so that colours checked later, outside this theme, are not filled from it.
        this.themeColours = null;
        return;
      }
      case "formats":
        if (node.type !== "object") return wrong();
        return members(node).forEach((m) => {
          if (m.value.type !== "string")
            this.error(m.value, childPath(path, m.key), `the format "${m.key}" must name a template (a text), found ${kindName(m.value, text)}`);
          else this.templateName(m.value, childPath(path, m.key), String(m.value.value));
        });
      default:
        // Every kind without a case of its own is judged by its shape table, its parser and its
        // list of known names.
        return this.parsed(node, path, info, owner);
    }
  }

  /** A value read by one of the engine's value parsers: what it rejects is an error, what it silently drops a warning. */
  private parsed(node: Node, path: string, info: KeyInfo, owner: string): void {
    const shape = shapes.get(info.kind);
    // Kinds with a shape have their keys checked first. There is no return afterwards, so the
    // object still goes on to a parser if one is registered for the kind.
    if (shape) {
      if (node.type !== "object")
        return this.error(node, path, `${owner}, key "${info.key}": expected ${expectations[info.kind]}, found ${kindName(node, this.doc.text)}`);
      this.keys(node, path, shape, `the ${shape.name} "${info.key}"`);
    }
    const parser = valueParsers.get(info.kind as Parameters<typeof valueParsers.get>[0]);
    if (!parser) return;
    let value = toJson(this.doc.text, node);
    // A colour of a theme's text style may name a colour of that theme; the theme fills it in before it is read.
    const filled = this.themeColours !== null && info.kind === "colour" && typeof value === "string";
    if (filled) value = unwindWithData(value as string, this.themeColours);
    let result: unknown;
    try {
      // A parser signals a rejected value by throwing, and the text of that error becomes the
      // reason in the finding.
      result = parser(value);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      const written = node.type === "string" ? String(node.value) : "";
      // The extra note appears for values written with a placeholder: inside a theme's styles it
      // lists the colours that could have been meant, elsewhere it says that nothing is filled.
      const note = !written.includes("${")
        ? ""
        : filled
          ? `; the theme's colours: ${[...this.themeColours!.keys()].map((c) => `"${c}"`).join(", ") || "none"}`
          : "; placeholders are not filled in this key";
      return this.error(node, path, `${owner}, key "${info.key}": ${reason}${note}`);
    }
    const names = valueNames[info.kind as keyof typeof valueNames];
    // Reached when the parser did not throw, which is why names are compared again here: a
    // misspelt name can get through the parser. Surrounding spaces are ignored in the comparison.
    if (names && node.type === "string") {
      const name = String(node.value).trim();
      if (!names.includes(name) && !(info.kind === "blendMode" && name === "")) {
        const message = `${owner}, key "${info.key}": unknown name '${name}'${hint(name, names)}`;
        // For strict keys an unknown name is an error that lists the accepted names; for the
        // others it is a warning that tells which value is used in its place.
        if (info.strict) return this.error(node, path, `${message}; known: ${names.join(", ")}`);
        return this.warn(node, path, `${message}; the module takes ${info.default ? `'${info.default}'` : "none"}`);
      }
    }
    // A parser may return null without throwing, which is a problem just for keys that must hold
    // something.
    if (result === null && (info.required || info.noNull))
      this.error(node, path, `${owner}, key "${info.key}": expected ${expectations[info.kind]}, found an empty value`);
  }

  private knownName(node: Node, path: string, info: KeyInfo, owner: string, names: readonly string[]): void {
    const name = String(node.value);
    if (names.includes(name)) return;
    this.warn(node, path, `${owner}, key "${info.key}": unknown name '${name}'${hint(name, names)}; the module takes '${info.default ?? names[0]}'`);
  }

  private templateName(node: Node, path: string, name: string): void {
    // Checks that the name exists and nothing more; the template's own content is covered by the
    // loop in check.
    if (!this.templates.has(name)) this.error(node, path, `no template named "${name}"${hint(name, this.templates.keys())}; templates: ${this.known()}`);
  }

  /**
   * Follows the page from "main" the way it builds, with the data each part sees:
   * placeholders, "Ref" cycles and page segments behind a data scope.
   */
  private walk(node: Node, path: string, scope: Scope, refs: readonly string[], place: "page" | "segment-list" | "other", behind: string | null = null): void {
    if (node.type !== "object") return;
    const type = this.typeOf(node);
    const table = type === undefined ? undefined : registeredTypes.get(type);
    // Without a known type there is no way to tell which members are children, so this branch ends
    // here.
    if (!table) return;
    const key = `${path}|${refs.join(">")}|${this.themed}|${this.klicker !== null}`;
    if (this.visited.has(key)) return;
    this.visited.add(key);
    // The themed field is true while the walk is below a "ZorbexTheme", also across a "Ref", so a
    // template can be fine in one place and wrong in another.
    if (type === "ZorbexText" && !this.themed) {
      const style = memberNode(node, "style");
      this.error(node, path, `"ZorbexText" needs a "ZorbexTheme" above it to find its style${style?.type === "string" ? ` "${String(style.value)}"` : ""}`);
    }
    if (table.segment && behind !== null) {
      this.warn(node, path, `"${type}" is a page segment behind ${behind}: the page shows it in a plain box; put the data scope above "Root"`);
    }
    for (const info of table.keys) {
      const value = memberNode(node, info.key);
      // A null scope means the data cannot be told, and then no placeholder is called unknown.
      if (info.placeholders && value?.type === "string" && scope !== null) this.placeholders(value, childPath(path, info.key), scope);
    }
    const get = (k: string) => memberNode(node, k);
    if (this.klicker !== null && keepsTap[type!]?.(get)) {
      this.warn(
        node,
        path,
        `"${type}" keeps a tap on it for itself, so the "ZorbexKlicker" at ${this.klicker} neither navigates nor reports it: inside a klicker, use no button, list row, text span or "click_event"`,
      );
    }
    const text = (k: string) => {
      const v = get(k);
      return v?.type === "string" ? String(v.value) : undefined;
    };
    // Follows a member that names a data key: with "dataKey" set to "items" it returns what the
    // scope holds under "items", and undefined when the scope, the member or the entry is missing.
    const value = (k: string) => (scope && text(k) !== undefined ? scope.get(text(k)!) : undefined);
    const inList = place === "segment-list";
    // Unless the caller passes them on, the place falls back to "other" and the segment
    // information is dropped, so widgets below an ordinary parent are no longer in the segment
    // list.
    const child = (k: string, s: Scope, nextPlace: typeof place = "other", nextBehind: string | null = null) => {
      const v = get(k);
      if (v) this.walk(v, childPath(path, k), s, refs, nextPlace, nextBehind);
    };
    const list = (k: string, s: Scope, nextPlace: typeof place = "other") => {
      const v = get(k);
      if (v?.type === "array") (v.children ?? []).forEach((c, i) => this.walk(c, childPath(childPath(path, k), i), s, refs, nextPlace));
    };
    switch (type) {
      case "Root":
        return list("children", scope, "segment-list");
      case "Selector": {
        // The selector sees the whole group, while the children see one element of the group's
        // "data" list. If the group cannot be told, both get a null scope.
        const group = asObject(value("dataKey"));
        child("selector", group);
        return list("children", group ? unionOf(group.get("data")) : null, "segment-list");
      }
      case "Ref": {
        const name = text("name");
        if (name === undefined) return;
        const nameNode = get("name")!;
        if (refs.includes(name)) {
          // Cuts off the part of the chain before the loop: with refs main, a, b and the name a,
          // the message shows a → b → a. Returning afterwards is what keeps the walk from running
          // forever.
          const cycle = [...refs.slice(refs.indexOf(name)), name];
          const id = [...cycle].sort().join(" ");
          if (!this.cycles.has(id)) this.error(nameNode, childPath(path, "name"), `"Ref" cycle: ${cycle.join(" → ")}`);
          this.cycles.add(id);
          return;
        }
        const template = this.templates.get(name);
        if (!template) return;
        const dataKey = text("dataKey");
        const inline = get("data");
        const withData = dataKey !== undefined || (inline !== undefined && inline.type === "object");
        // "dataKey" takes precedence over inline "data", and with neither the template inherits
        // the current scope. A "dataKey" that leads to no object gives null, not the outer scope.
        const inner: Scope = dataKey !== undefined ? asObject(value("dataKey")) : withData ? asObject(toJson(this.doc.text, inline!)) : scope;
        // In a segment list, a reference that brings its own data becomes the new barrier, and one
        // without data passes on the barrier it stands behind. Outside a segment list there is
        // none.
        const nextBehind = inList && withData ? `"Ref" with ${dataKey !== undefined ? '"dataKey"' : '"data"'} at ${path}` : inList ? behind : null;
        // The path restarts at the template's name, so findings point to where the text is
        // written. The place is kept, because the template's root stands exactly where the "Ref"
        // does.
        this.walk(template, name, inner, [...refs, name], place, nextBehind);
        return;
      }
      case "Condition":
        // Both branches are walked, since which one is built cannot be told here. They inherit
        // place and barrier, so a condition is transparent to the segment check.
        child("true", scope, place, behind);
        child("false", scope, place, behind);
        return;
      case "DataConverter": {
        const converter = text("converter");
        // The specific source and destination keys win, with "dataKey" as the fallback for both.
        const source = text("srcDataKey") ?? text("dataKey");
        const destination = text("dstDataKey") ?? text("dataKey");
        let inner: Scope = null;
        if (scope && destination !== undefined) {
          // What the converter will leave under the destination key. Two converters give a list
          // with one sample product card, "subset" keeps the elements of its source list, and for
          // any other the key exists but its content is unknown, hence null.
          const bound =
            converter === "getSKUs" || converter === "search"
              ? [productCard]
              : converter === "subset" && source !== undefined
                ? (scope.get(source) ?? null)
                : null;
          // Without a converter the scope passes through unchanged; otherwise the outer keys stay
          // visible beside the destination.
          inner = converter === undefined ? scope : jsonObject([...scope, [destination, bound]]);
        }
        child("child", inner, inList ? place : "other", inList ? `"DataConverter" at ${path}` : null);
        return;
      }
      case "ZorbexKlicker": {
        // Saved and put back around the child, so that siblings walked later are not taken to be
        // inside this klicker. With nested klickers the innermost is the one reported.
        const outer = this.klicker;
        this.klicker = path;
        child("child", scope);
        this.klicker = outer;
        return;
      }
      case "ZorbexTheme": {
        const outer = this.themed;
        // Holds for the child alone; the former state is restored below so that a theme does not
        // reach its siblings.
        this.themed = true;
        child("child", scope, inList ? place : "other", inList ? `"ZorbexTheme" at ${path}` : null);
        this.themed = outer;
        return;
      }
      case "Carousels": {
        const formats = get("formats");
        const element = unionOf(value("dataKey"));
        // Each format names a template that could be shown, so all of them are walked with the
        // data of one list element. Values that are no text were reported in the first pass.
        for (const m of formats ? members(formats) : []) {
          if (m.value.type === "string") this.item(String(m.value.value), element, refs);
        }
        return;
      }
    }
    const templateName = text("templateName");
    // Applies to types whose table declares "templateName" as a template, so an undeclared key of
    // that name, already warned about, is not followed.
    if (templateName !== undefined && table.keys.some((k) => k.kind === "template" && k.key === "templateName")) {
      const passed = get("passedFields");
      const fields = passed?.type === "array" ? (passed.children ?? []).map((c) => String(c.value)) : [];
      const element = unionOf(value("dataKey"));
      // An item sees the fields of its element plus the listed outer fields that exist. With
      // elements holding "title", "passedFields" of ["user"] and "user" in the scope, the item
      // sees title and user. If either side is unknown, the result is null.
      const withPassed = element && scope ? jsonObject([...element, ...fields.filter((f) => scope.has(f)).map((f) => [f, scope.get(f)!] as const)]) : null;
      this.item(templateName, withPassed, refs);
    }
    // Types without a case that returned above have their declared widget keys walked with the
    // same scope, as ordinary children outside any segment list.
    for (const info of table.keys) {
      if (info.kind === "widget") child(info.key, scope);
      else if (info.kind === "widgets") list(info.key, scope);
    }
  }

  private item(name: string, scope: Scope, refs: readonly string[]): void {
    const template = this.templates.get(name);
    // Stops quietly at a template that is already in the chain, which bounds the recursion, and at
    // a missing one, which the first pass has reported.
    if (template && !refs.includes(name)) this.walk(template, name, scope, [...refs, name], "other");
  }

  private placeholders(node: Node, path: string, scope: JsonObject): void {
    for (const match of String(node.value).matchAll(placeholder)) {
      const name = match[1]!;
      if (!scope.has(name)) {
        const keys = [...scope.keys()];
        // A scope that holds every product card field is taken to be a product card, possibly with
        // passed fields added, and gets a message that speaks of fields instead of data keys.
        if (productCardKeys.every((field) => scope.has(field))) {
          this.warn(
            node,
            path,
            `the placeholder \${${name}} names no field of a product card${hint(name, keys)}; fields: ${keys.map((k) => `"${k}"`).join(", ")} (docs/reference.md, "Product cards")`,
          );
          continue;
        }
        this.warn(
          node,
          path,
          `the placeholder \${${name}} names no key of the data in scope${hint(name, keys)}; keys: ${keys.map((k) => `"${k}"`).join(", ") || "none"}`,
        );
      }
    }
  }
}

function asObject(value: JsonValue | undefined): JsonObject | null {
  return value !== null && value !== undefined && typeof value === "object" && !Array.isArray(value) ? value : null;
}

/** One map holding every key that some element of a list has; nothing when it is no list of objects. */
function unionOf(list: JsonValue | undefined): JsonObject | null {
  // An empty list tells nothing about its elements, so it counts as unknown and not as an element
  // without keys.
  if (!Array.isArray(list) || list.length === 0) return null;
  const entries: Array<readonly [string, JsonValue]> = [];
  for (const element of list) {
    const object = asObject(element);
    // One element that is no object makes the whole list unknown, which prevents warnings based on
    // half of the elements.
    if (!object) return null;
    // Keys are merged across elements: [{"a": 1}, {"b": 2}] gives a map with both a and b. A
    // placeholder for a key that some elements lack is therefore accepted.
    entries.push(...object);
  }
  return jsonObject(entries);
}
