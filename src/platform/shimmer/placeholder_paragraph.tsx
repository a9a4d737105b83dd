/*
 * Builds a paragraph as a column of identical blocks, each in a flex row of its own that places
 * the block along the line, with the gap and the padding left to the outer box.
 */
import { edgeInsetsToCss, zeroInsets, type EdgeInsets } from "../ui/values";
import { PlaceholderBlock } from "./placeholder_block";

export interface PlaceholderLineStyle {
  /** Absent: the line fills the paragraph's width. */
  readonly width?: number;
  /**
   * Required, unlike a block's own height: a block without one asks for 100% of its parent, and
   * the row around it sets no height.
   */
  readonly height: number;
  readonly padding?: EdgeInsets;
  /** Where a line narrower than the paragraph sits, in the writing direction. */
  readonly alignment?: "start" | "center" | "end";
  readonly borderRadius?: number;
}

/**
 * The flex keywords follow the writing direction, so "start" is the right side in right-to-left
 * text.
 */
const justify = { start: "flex-start", center: "center", end: "flex-end" } as const;

/** Placeholder lines of text, one under another. */
export function PlaceholderParagraph(props: { lines: number; padding?: EdgeInsets; lineSpacing?: number; lineStyle: PlaceholderLineStyle }) {
  const { lineStyle } = props;
  const lines = Array.from({ length: props.lines }, (_, i) => (
    <div key={i} style={{ display: "flex", justifyContent: justify[lineStyle.alignment ?? "start"] }}>
      <PlaceholderBlock width={lineStyle.width} height={lineStyle.height} padding={lineStyle.padding} borderRadius={lineStyle.borderRadius} />
    </div>
  ));
  return (
    <div
      data-velto-placeholder="paragraph"
      style={{
        flex: "none",
        display: "flex",
        flexDirection: "column",
        boxSizing: "border-box",
        padding: edgeInsetsToCss(props.padding ?? zeroInsets),
        gap: props.lineSpacing ?? 0,
      }}
    >
      {lines}
    </div>
  );
}
