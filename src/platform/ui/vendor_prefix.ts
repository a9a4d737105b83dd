import type { CSSProperties } from "react";

/**
 * `style` with what a supported WebView reads only under a vendor name set under that name too:
 * WebKit takes `user-select` only as `-webkit-user-select`. Stylesheets get theirs from the build.
 */
export function withVendorPrefixes(style: CSSProperties & { userSelect?: CSSProperties["WebkitUserSelect"] }): CSSProperties {
  return style.userSelect === undefined ? style : { ...style, WebkitUserSelect: style.userSelect };
}
