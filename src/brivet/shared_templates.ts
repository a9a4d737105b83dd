import { isJsonObject, type JsonValue } from "../platform/json";
import type { BuildContext } from "../platform/build";
import { budgetOf, nestingAt, type Nesting } from "./build_bounds";
import type { Widget } from "./widget_parser";

/**
 * Builds so far that another build of the same description could make differently: a parser
 * that is not `descriptionOnly`, a failure, a description the registry does not know.
 */
let contextualBuilds = 0;
/** Descriptions taken from a page's budget so far. */
let budgetedBuilds = 0;

/** Counts one description taken from the budget; `shareable` when its parser made it from the description alone. */
export function countBuild(shareable: boolean): void {
  budgetedBuilds++;
  if (!shareable) contextualBuilds++;
}

/** Counts a build that took nothing from the budget but still depended on more than its description. */
export function countContextualBuild(): void {
  contextualBuilds++;
}

interface SharedTemplate {
  readonly widget: Widget;
  /** Descriptions the build took from the budget, charged again at every use. */
  readonly descriptions: number;
  readonly nesting: Nesting;
}

const shared = new WeakMap<object, SharedTemplate>();

/**
 * The widget of `template`, built once and shared by every later use at the same nesting, when
 * every description in it was made from the description alone: the cards of a page then cost
 * one build, not one each. Their data reaches the shared widget through each card's own scopes,
 * where it renders. Each use still takes the template's descriptions from the page's budget.
 */
export function sharedTemplate(template: JsonValue, context: BuildContext, build: () => Widget | null): Widget | null {
  if (!isJsonObject(template)) return build();
  const nesting = nestingAt(context);
  const kept = shared.get(template);
  const fits = kept !== undefined && kept.nesting.descriptions === nesting.descriptions && kept.nesting.templates === nesting.templates;
  if (fits && budgetOf(context).takeAll(kept.descriptions)) return kept.widget;
  const contextual = contextualBuilds;
  const budgeted = budgetedBuilds;
  const widget = build();
  if (widget !== null && kept === undefined && contextualBuilds === contextual) {
    shared.set(template, { widget, descriptions: budgetedBuilds - budgeted, nesting });
  }
  return widget;
}
