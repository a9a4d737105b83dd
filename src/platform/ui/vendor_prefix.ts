import type { CSSProperties } from "react";

// What a supported WebView reads only under a vendor name. Stylesheets get theirs from the build.
const prefixedNames: Partial<Record<keyof CSSProperties, keyof CSSProperties>> = {
  userSelect: "WebkitUserSelect",
};

/** `style` with each property a supported WebView reads only under a vendor name set under that name too. */
export function withVendorPrefixes(style: CSSProperties): CSSProperties {
  let out: Record<string, unknown> | null = null;
  for (const [name, prefixed] of Object.entries(prefixedNames)) {
    const value = style[name as keyof CSSProperties];
    if (value === undefined) continue;
    out ??= { ...style };
    out[prefixed] = value;
  }
  return (out as CSSProperties | null) ?? style;
}
