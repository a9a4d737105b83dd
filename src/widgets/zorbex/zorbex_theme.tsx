import { useRef, type ReactNode } from "react";
import type { Color, TextStyle } from "../../platform/ui";
import { Scope, ScopeKey, type BuildContext, Builder } from "../../platform/build";

/** Named colours and named text styles for the widgets below. */
export interface ZorbexThemeData {
  readonly colors: ReadonlyMap<string, Color>;
  readonly textStyles: ReadonlyMap<string, TextStyle>;
}

const themeScope = new ScopeKey<ZorbexThemeData>("ZorbexTheme");

function sameColor(a: Color, b: Color): boolean {
  return a.argb === b.argb;
}

function sameStyle(a: TextStyle, b: TextStyle): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof TextStyle)[]);
  for (const key of keys) {
    const x = a[key];
    const y = b[key];
    if (x === y) continue;
    if (key !== "color" || x === undefined || y === undefined || !sameColor(x as Color, y as Color)) return false;
  }
  return true;
}

function sameEntries<T>(a: ReadonlyMap<string, T>, b: ReadonlyMap<string, T>, same: (x: T, y: T) => boolean): boolean {
  if (a.size !== b.size) return false;
  for (const [name, x] of a) {
    const y = b.get(name);
    if (y === undefined || !same(x, y)) return false;
  }
  return true;
}

function sameTheme(a: ZorbexThemeData, b: ZorbexThemeData): boolean {
  return sameEntries(a.colors, b.colors, sameColor) && sameEntries(a.textStyles, b.textStyles, sameStyle);
}

/**
 * A theme scope over a child built below it. A rebuild with the same colours and
 * styles, entry by entry, keeps the previous scope value, so dependents do not rebuild.
 */
export function ZorbexTheme(props: ZorbexThemeData & { child: (context: BuildContext) => ReactNode }) {
  const kept = useRef<ZorbexThemeData | null>(null);
  const next: ZorbexThemeData = { colors: props.colors, textStyles: props.textStyles };
  if (kept.current === null || !sameTheme(kept.current, next)) kept.current = next;
  return (
    <Scope scopeKey={themeScope} value={kept.current}>
      <Builder build={props.child} />
    </Scope>
  );
}

/** The nearest theme scope; an error when there is none. */
ZorbexTheme.of = (context: BuildContext): ZorbexThemeData => context.require(themeScope);
