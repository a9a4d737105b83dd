import { Children, type ReactNode } from "react";
import { edgeInsetsToCss, zeroInsets, type EdgeInsets } from "../ui/values";

/**
 * Placeholder cells in equal columns, as tall as its rows (it never scrolls). Each cell's
 * height follows from its width and `cellAspectRatio` (width / height); a child without a
 * size of its own fills its cell.
 */
export function PlaceholderGrid(props: {
  columns: number;
  rowSpacing?: number;
  columnSpacing?: number;
  cellAspectRatio?: number;
  padding?: EdgeInsets;
  children?: ReactNode;
}) {
  return (
    <div
      data-velto-placeholder="grid"
      style={{
        flex: "none",
        display: "grid",
        gridTemplateColumns: `repeat(${props.columns}, minmax(0, 1fr))`,
        rowGap: props.rowSpacing ?? 0,
        columnGap: props.columnSpacing ?? 0,
        boxSizing: "border-box",
        padding: edgeInsetsToCss(props.padding ?? zeroInsets),
        overflow: "hidden",
      }}
    >
      {Children.map(props.children, (child) => (
        <div style={{ aspectRatio: props.cellAspectRatio ?? 1, minWidth: 0, display: "flex", flexDirection: "column" }}>{child}</div>
      ))}
    </div>
  );
}
