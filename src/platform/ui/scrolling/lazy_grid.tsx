import type { CSSProperties, ReactNode } from "react";
import { boxBase, cellHost } from "../layout/size_css";
import { cellSlot } from "../layout/slot";
import { SlotScope } from "../layout/slot_scope";
import type { VirtualRow } from "./virtual_rows";

/** Cells across, the gaps between rows and columns, and each cell's width divided by its height. */
export interface GridLayout {
  readonly crossAxisCount: number;
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
  readonly childAspectRatio: number;
}

export interface GridCellSize {
  /** Extent across the scroll direction. */
  readonly cross: number;
  /** Extent along the scroll direction, which is also the height (or width) of a row. */
  readonly main: number;
}

/** Equal cells filling `crossExtent` with the gaps between them, their other extent from the aspect ratio. */
export function gridCellSize(crossExtent: number, layout: GridLayout, vertical: boolean): GridCellSize {
  const n = layout.crossAxisCount;
  const cross = Math.max(0, (crossExtent - (n - 1) * layout.crossAxisSpacing) / n);
  return { cross, main: vertical ? cross / layout.childAspectRatio : cross * layout.childAspectRatio };
}

export function gridRowCount(itemCount: number, layout: GridLayout): number {
  return Math.ceil(itemCount / layout.crossAxisCount);
}

/**
 * The cells of the rows a virtualised list wants on show, each placed absolutely at its
 * row's start (less `offset`, the list's own start) and sized tightly for its child.
 */
export function GridRows(props: {
  rows: readonly VirtualRow[];
  offset: number;
  cell: GridCellSize;
  layout: GridLayout;
  vertical: boolean;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
}) {
  const { cell, layout, vertical } = props;
  const cells: ReactNode[] = [];
  for (const row of props.rows) {
    const main = row.start - props.offset;
    for (let column = 0; column < layout.crossAxisCount; column++) {
      const index = row.index * layout.crossAxisCount + column;
      if (index >= props.itemCount) break;
      const cross = column * (cell.cross + layout.crossAxisSpacing);
      const style: CSSProperties = {
        ...boxBase,
        ...cellHost("stretch", "stretch"),
        position: "absolute",
        left: vertical ? cross : main,
        top: vertical ? main : cross,
        width: vertical ? cell.cross : cell.main,
        height: vertical ? cell.main : cell.cross,
      };
      cells.push(
        <div key={index} data-velto="grid-cell" data-index={index} style={style}>
          <SlotScope slot={cellSlot("tight", "tight")}>{props.itemBuilder(index)}</SlotScope>
        </div>,
      );
    }
  }
  return cells;
}
