import { createElement, type ReactNode } from "react";
import { isJsonObject, type JsonObject, type JsonValue } from "../platform/json";
import { Builder, Scope, ScopeKey, scoped, type BuildContext, type ScopeEntry } from "../platform/build";
import { DescriptionError } from "./description_error";
import type { Widget } from "./widget_parser";

/**
 * Deepest nesting of descriptions a build follows. Real pages stay below 40; the browser's
 * stack, on a phone too, holds well over twice this many nested descriptions in rendering.
 */
export const maxBuildDepth = 128;

/** Deepest chain of templates (Refs and item templates) building templates before a build is refused. */
const maxTemplateDepth = 32;

/**
 * Descriptions one page builds in one pass (one turn of the event loop) before the rest fail in
 * place, besides what its documents' size allows (`perDocumentObject`). A page of 500 product
 * cards builds about 5,000.
 */
const pageBuildBudget = 50_000;

/**
 * Descriptions a page may build in one pass for each object or list its documents hold. An
 * honest page builds about as much as it writes (a card's Ref and its data stand for the card's
 * twenty descriptions), however long; a document that fans out through its templates builds far
 * more than it writes and still stops.
 */
const perDocumentObject = 64;

/** The objects and lists in `value`, itself included; walked without recursion, as a document may nest deeper than the stack. */
function containers(value: JsonValue): number {
  let count = 0;
  const pending: JsonValue[] = [value];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (!Array.isArray(next) && !isJsonObject(next)) continue;
    count++;
    for (const item of next.values()) pending.push(item);
  }
  return count;
}

export interface Nesting {
  readonly descriptions: number;
  readonly templates: number;
}

/** Nesting carried by deferred builds, which run later, at render time. */
const nestingScope = new ScopeKey<Nesting>("BuildNesting");
/** Nesting of the builds on this call stack, which happen at once. */
const immediate = { descriptions: 0, templates: 0 };

export function nestingAt(context: BuildContext): Nesting {
  const carried = context.get(nestingScope);
  return { descriptions: (carried?.descriptions ?? 0) + immediate.descriptions, templates: (carried?.templates ?? 0) + immediate.templates };
}

/** Runs `build` one description deeper; past `maxBuildDepth` the description fails instead. */
export function nestedDescription<T>(type: string, context: BuildContext, build: () => T): T {
  if (nestingAt(context).descriptions >= maxBuildDepth) {
    throw new DescriptionError(type, null, `nests more than ${maxBuildDepth} descriptions deep`);
  }
  immediate.descriptions++;
  try {
    return build();
  } finally {
    immediate.descriptions--;
  }
}

/** Templates built at least once; a page's card template is built again for every card. */
const builtTemplates = new WeakSet<JsonObject>();
/** Whether the innermost template on this call stack has been built before. */
let repeating = false;

/** Whether the description being built stands in a template that has been built before, and so will likely be again. */
export function inRepeatedTemplate(): boolean {
  return repeating;
}

/**
 * Runs `build` (which builds `template`) one template deeper; past `maxTemplateDepth` it fails
 * naming the template, so a template that reaches itself (through Refs, list items or carousels) stops.
 */
export function nestedTemplate<T>(type: string, key: string, name: string, template: JsonValue, context: BuildContext, build: () => T): T {
  if (nestingAt(context).templates >= maxTemplateDepth) {
    throw new DescriptionError(
      type,
      key,
      `template "${name}" nests more than ${maxTemplateDepth} ${type === "Ref" ? "Refs" : "templates"} deep; does it refer to itself?`,
    );
  }
  const outer = repeating;
  repeating = isJsonObject(template) && builtTemplates.has(template);
  if (!repeating && isJsonObject(template)) builtTemplates.add(template);
  immediate.templates++;
  try {
    return build();
  } finally {
    immediate.templates--;
    repeating = outer;
  }
}

/**
 * `widget` with the nesting counted so far, for the builds it makes later at render time, which
 * then count on from here rather than from zero.
 */
export function keepNesting(context: BuildContext, widget: ReactNode): Widget {
  return createElement(Scope<Nesting>, { scopeKey: nestingScope, value: nestingAt(context) }, widget);
}

/**
 * Builds at render time, at this position, counting on from the nesting here, with `scopes`
 * opened for it; a failure stays in this place.
 */
export function deferredBuild(context: BuildContext, build: (context: BuildContext) => ReactNode, scopes: readonly ScopeEntry[] = []): Widget {
  return createElement(Builder, { build, scopes: [scoped(nestingScope, nestingAt(context)), ...scopes] });
}

/** The descriptions a page may still build in the current pass. */
export class BuildBudget {
  private _used = 0;
  private _resetQueued = false;

  constructor(readonly limit = pageBuildBudget) {}

  /** The budget of a page of these documents: the base allowance and what their size adds. */
  static forDocuments(...documents: JsonValue[]): BuildBudget {
    return new BuildBudget(pageBuildBudget + perDocumentObject * documents.reduce<number>((sum, document) => sum + containers(document), 0));
  }

  /** Takes one build: "ok", "exhausted" for the first build past the limit in this pass, then "over". */
  take(): "ok" | "exhausted" | "over" {
    this._queueReset();
    this._used++;
    if (this._used <= this.limit) return "ok";
    return this._used === this.limit + 1 ? "exhausted" : "over";
  }

  /** Takes `count` builds at once when all of them fit in this pass, and none otherwise. */
  takeAll(count: number): boolean {
    this._queueReset();
    if (this._used + count > this.limit) return false;
    this._used += count;
    return true;
  }

  private _queueReset(): void {
    if (this._resetQueued) return;
    this._resetQueued = true;
    queueMicrotask(() => {
      this._used = 0;
      this._resetQueued = false;
    });
  }
}

const budgetScope = new ScopeKey<BuildBudget>("BuildBudget");
/** For builds outside any page. */
const processBudget = new BuildBudget();

export function budgetOf(context: BuildContext): BuildBudget {
  return context.get(budgetScope) ?? processBudget;
}

/** Gives the page below its own budget. */
export function PageBudget(props: { budget: BuildBudget; children?: ReactNode }) {
  return createElement(Scope<BuildBudget>, { scopeKey: budgetScope, value: props.budget }, props.children);
}
