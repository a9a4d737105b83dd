import { Box, ClipRRectBox, FlexBox, PaddingBox, color, type Color, type EdgeInsets } from "../../platform/ui";
import type { Widget } from "../../brivet";

/** Where a carousel stands: the index of the item on show and how many there are. */
interface PaginatorConfig {
  readonly activeIndex: number;
  readonly itemCount: number;
}

function allSides(value: number): EdgeInsets {
  return { left: value, top: value, right: value, bottom: value };
}

/** A filled circle with a margin around it. */
export function PaginatorDot(props: { diameter: number; color: Color; margin: EdgeInsets }) {
  const r = { x: props.diameter / 2, y: props.diameter / 2 };
  return (
    <PaddingBox padding={props.margin}>
      <ClipRRectBox borderRadius={{ topLeft: r, topRight: r, bottomRight: r, bottomLeft: r }} clipBehavior="antiAlias">
        <Box width={props.diameter} height={props.diameter} color={props.color} />
      </ClipRRectBox>
    </PaddingBox>
  );
}

/**
 * At most five dots as a window over the items: the active dot walks through the
 * first two places, stays in the middle, then walks through the last two. A small
 * dot at an end says that items are hidden beyond it.
 */
class FiveDotDeathPunchPaginatorPlugin {
  readonly activeColor = color(0xff21201f);
  readonly inactiveColor = color(0x4d21201f);
  readonly activeDiameter = 8.0;
  readonly normalDiameter = 6.0;
  readonly edgeDiameter = 4.0;
  readonly dotMargin = allSides(3.0);
  readonly maxDots = 5;

  /** Which of the shown dots is the active one. */
  calcActiveIndex(config: PaginatorConfig): number {
    const { activeIndex: a, itemCount: n } = config;
    if (n < this.maxDots) return a;
    if (a < n - 2) return a <= 1 ? a : 2;
    return a - n + this.maxDots;
  }

  /** The row of dots, only as wide as they are. */
  build(config: PaginatorConfig): Widget {
    const { activeIndex: a, itemCount: n } = config;
    const d = Math.min(n, this.maxDots);
    const k = this.calcActiveIndex(config);
    const diameter = (i: number): number => {
      if (i === k) return this.activeDiameter;
      const hiddenBefore = i === 0 && a > k;
      const hiddenAfter = i === d - 1 && n - a > d - k;
      return hiddenBefore || hiddenAfter ? this.edgeDiameter : this.normalDiameter;
    };
    return (
      <FlexBox direction="row" mainAxisSize="min">
        {Array.from({ length: d }, (_, i) => (
          <PaginatorDot key={`pagination_${i}`} diameter={diameter(i)} color={i === k ? this.activeColor : this.inactiveColor} margin={this.dotMargin} />
        ))}
      </FlexBox>
    );
  }
}

/** The one paginator every carousel uses. */
export const fiveDotPaginator = new FiveDotDeathPunchPaginatorPlugin();
