import type { ReactNode } from "react";
import type { JsonObject } from "../../platform/json";
import { Scope, ScopeKey, scoped, type BuildContext, type ScopeEntry } from "../../platform/build";
import { BrivetBuilder } from "../../brivet";
import { WidgetsProvider } from "./widgets_provider";

/**
 * Set below a data scope that a "Ref" or a "DataConverter" opens inside the page root: the
 * name of the template there. A page segment built below it is no longer a direct child of
 * "Root", which then lays it out as a plain box.
 */
const detachedScope = new ScopeKey<string | undefined>("DetachedSegments");

/** Templates being built at once by "Ref", innermost last; later builds carry the name in the scope. */
const immediateTemplates: string[] = [];

/** Segments already reported, per page (its template map), as "type in template". */
const reported = new WeakMap<JsonObject, Set<string>>();

/** Runs `build` as the immediate build of the template `name`. */
export function buildingTemplate<T>(name: string, build: () => T): T {
  immediateTemplates.push(name);
  try {
    return build();
  } finally {
    immediateTemplates.pop();
  }
}

/** The template whose description is being built here; read while parsing, as later builds lose the immediate ones. */
export function templateAt(context: BuildContext): string {
  return immediateTemplates.at(-1) ?? context.get(detachedScope) ?? "main";
}

/** What is built below sits behind a data scope opened in `template`. */
export function DetachedSegments(props: { template: string; children?: ReactNode }) {
  return (
    <Scope scopeKey={detachedScope} value={props.template}>
      {props.children}
    </Scope>
  );
}

/** The scope `DetachedSegments` opens, for a builder that opens it with others. */
export function detachedIn(template: string): ScopeEntry {
  return scoped(detachedScope, template);
}

/**
 * The scope of a page root or a segment group: the segments it builds directly stand in it
 * again, each keeping its failures in itself.
 */
export function attachedContext(context: BuildContext): BuildContext {
  return BrivetBuilder.segmentsOf(context.get(detachedScope) === undefined ? context : context.with(detachedScope, undefined));
}

/**
 * Tells the page author, once per page, that a segment of `type` is built behind a data
 * scope: it still shows, as a plain box, but no longer acts as a page segment.
 */
export function reportDetachedSegment(type: string, context: BuildContext): void {
  if (context.get(detachedScope) === undefined) return;
  const template = templateAt(context);
  const page = WidgetsProvider.maybeOf(context);
  const key = `${type} in ${template}`;
  if (page) {
    const seen = reported.get(page) ?? new Set<string>();
    reported.set(page, seen);
    if (seen.has(key)) return;
    seen.add(key);
  }
  BrivetBuilder.log.warning(
    `"${type}" in template "${template}" is behind a data scope (a "Ref" with "data" or "dataKey", or a "DataConverter"), so "Root" cannot place it as a page segment: it is shown as a plain box (an app bar does not pin). Move the data scope above "Root".`,
  );
}
