import { Children, isValidElement, type ReactNode } from "react";
import { edgeInsetsToCss, zeroInsets, type EdgeInsets } from "../ui/values";

/** Inside a placeholder list: its child takes the space the other items leave along the list. */
export function PlaceholderExpanded(props: { children?: ReactNode }) {
  return <>{props.children}</>;
}

const itemStyle = { flex: "none", minWidth: 0, minHeight: 0 } as const;
const expandedItemStyle = { flex: "1 1 0", minWidth: 0, minHeight: 0 } as const;

/**
 * A row or column of placeholders that the user cannot scroll: what does not fit is cut
 * off at its edge. It fills the space its parent gives it unless `width` or `height` is
 * given. Items keep their own size along the list and are stretched across it.
 */
export function PlaceholderList(props: {
  direction: "horizontal" | "vertical";
  padding?: EdgeInsets;
  /** Space between neighbouring items. */
  spacing?: number;
  width?: number;
  height?: number;
  children?: ReactNode;
}) {
  return (
    <div
      data-velto-placeholder="list"
      style={{
        flex: "none",
        display: "flex",
        flexDirection: props.direction === "horizontal" ? "row" : "column",
        alignItems: "stretch",
        boxSizing: "border-box",
        width: props.width ?? "100%",
        height: props.height ?? "100%",
        padding: edgeInsetsToCss(props.padding ?? zeroInsets),
        gap: props.spacing ?? 0,
        overflow: "hidden",
      }}
    >
      {Children.map(props.children, (child) => (
        <div style={isValidElement(child) && child.type === PlaceholderExpanded ? expandedItemStyle : itemStyle}>{child}</div>
      ))}
    </div>
  );
}
