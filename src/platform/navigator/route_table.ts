import { hasPathSegment } from "../http/http_client";

/** A path matched against a route pattern. */
export interface RouteMatch {
  /** The route's name. */
  readonly name: string;
  /** The path that was opened, without query or fragment. */
  readonly path: string;
  /** Texts of the pattern's ":name" segments. */
  readonly params: ReadonlyMap<string, string>;
}

/** One route: a pattern such as "/brands/:pageName" and what the route shows. */
export interface RouteDefinition<P> {
  readonly name: string;
  readonly path: string;
  readonly build: (match: RouteMatch) => P;
}

function segments(path: string): string[] {
  const parts = path.split("/");
  // A leading "/" gives an empty first part; "/" alone has no segments.
  if (parts[0] === "") parts.shift();
  if (parts.length === 1 && parts[0] === "") parts.pop();
  return parts;
}

/**
 * Matches whole paths: a ":name" segment stands for exactly one non-empty segment that can be
 * written in an address again (no lone surrogate), so its text is safe to build requests from.
 */
export class RouteTable<P> {
  private readonly _patterns: readonly { readonly route: RouteDefinition<P>; readonly segments: readonly string[] }[];

  constructor(routes: readonly RouteDefinition<P>[]) {
    this._patterns = routes.map((route) => ({ route, segments: segments(route.path) }));
  }

  /** The first route, in table order, whose pattern matches the whole path; null when none does. */
  match(location: string): { readonly route: RouteDefinition<P>; readonly match: RouteMatch } | null {
    const path = location.split(/[?#]/, 1)[0] ?? "";
    if (!path.startsWith("/")) return null;
    const parts = segments(path);
    for (const pattern of this._patterns) {
      const params = matchSegments(pattern.segments, parts);
      if (params) return { route: pattern.route, match: { name: pattern.route.name, path, params } };
    }
    return null;
  }
}

function matchSegments(pattern: readonly string[], parts: readonly string[]): Map<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params = new Map<string, string>();
  for (const [index, expected] of pattern.entries()) {
    const part = parts[index] ?? "";
    if (expected.startsWith(":")) {
      if (part === "" || !hasPathSegment(part)) return null;
      params.set(expected.slice(1), part);
    } else if (part !== expected) {
      return null;
    }
  }
  return params;
}
