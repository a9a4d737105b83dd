/**
 * The path the host opened the module at: the fragment of the page's address ("index.html#/brands/shoes"),
 * since the bundle is a static file whose own path means nothing to the routes. "/" without one.
 */
export function initialLocation(): string {
  const fragment = typeof window === "undefined" ? "" : window.location.hash;
  return fragment.startsWith("#/") ? fragment.slice(1) : "/";
}
