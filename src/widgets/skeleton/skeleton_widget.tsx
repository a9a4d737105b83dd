import { Fragment, type ReactNode } from "react";
import {
  PlaceholderBlock,
  PlaceholderCircle,
  PlaceholderGrid,
  PlaceholderExpanded,
  PlaceholderList,
  PlaceholderParagraph,
  ShimmerItem,
  ShimmerScope,
  type ShimmerGradient,
} from "../../platform/shimmer";
import { color, zeroInsets, type EdgeInsets } from "../../platform/ui";
import { useWatch } from "../../platform/provider";
import { useMediaSize } from "../../platform/build";
import { navigationManagerProvider } from "../../app/di";
import { Screen } from "../../managers/navigation_manager";

/** The gradient every loading placeholder shimmers with. */
const shimmerGradient: ShimmerGradient = {
  colors: [color(0xfff1f0ed), color(0xffffffff), color(0xfff1f0ed)],
  stops: [0.0, 0.5, 1.0],
};

/** The screen width the full-page layouts are built for; each build of the full-page placeholder sets it. */
let _width = 0;

function insets(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return { left, top, right, bottom };
}

function keyed(nodes: readonly ReactNode[]): ReactNode[] {
  return nodes.map((node, i) => <Fragment key={i}>{node}</Fragment>);
}

function copies(count: number, node: ReactNode): ReactNode[] {
  return keyed(Array.from({ length: count }, () => node));
}

// Blocks that fill a clip with corners of radius 15 show the clip's corners rather than
// their own smaller radius (4), so they take the clip's radius.
const clipRadius = 15;

function skeletonTheme(child: ReactNode): ReactNode {
  return (
    <ShimmerScope gradient={shimmerGradient}>
      <ShimmerItem>{child}</ShimmerItem>
    </ShimmerScope>
  );
}

/** The full-page frame: two leading blocks, then the sections, in a view that never scrolls. */
function mainSkeletonFrame(sections: readonly ReactNode[]): ReactNode {
  const leading = insets(20, 20, 20, 0);
  return skeletonTheme(
    <PlaceholderList direction="vertical">
      {keyed([
        <PlaceholderBlock padding={leading} height={50} borderRadius={clipRadius} />,
        <PlaceholderBlock padding={leading} height={_width - 40} borderRadius={clipRadius} />,
        ...sections,
      ])}
    </PlaceholderList>,
  );
}

function skeletonCarouselTitle(): ReactNode {
  return <PlaceholderBlock padding={insets(20, 30, 20, 0)} height={40} borderRadius={clipRadius} />;
}

function skeletonGrid6(): ReactNode {
  return (
    <PlaceholderGrid columns={3} rowSpacing={20} columnSpacing={20} cellAspectRatio={1.0} padding={insets(20, 30, 20, 0)}>
      {/* The square cell's size wins over the block's own 48 x 48. */}
      {copies(6, <PlaceholderBlock borderRadius={clipRadius} />)}
    </PlaceholderGrid>
  );
}

const circleRowHeight = 100;

/** Four circles in a row; their radius follows the screen width. */
function circleSkeletonList(): ReactNode {
  return (
    <PlaceholderList direction="horizontal" height={11 + circleRowHeight} padding={insets(20, 11, 20, 0)} spacing={10}>
      {copies(4, <PlaceholderCircle radius={_width / 8 - 9} />)}
    </PlaceholderList>
  );
}

/** Five copies of `child` in a row: 20 before the first, 8 between the others. */
function skeletonCarouselList(child: ReactNode, options: { height?: number } = {}): ReactNode {
  return (
    <PlaceholderList direction="horizontal" height={options.height ?? 250} padding={insets(20, 20, 0, 0)} spacing={8}>
      {copies(5, child)}
    </PlaceholderList>
  );
}

/** A product card: a picture taking the height left over, then two lines of text. */
function skeletonSnippet(options: { width?: number } = {}): ReactNode {
  return (
    <PlaceholderList direction="vertical" width={options.width ?? 144}>
      <PlaceholderExpanded>
        {/* The part's size wins over the block's own 48 x 48. */}
        {skeletonTheme(<PlaceholderBlock borderRadius={15} />)}
      </PlaceholderExpanded>
      <PlaceholderParagraph
        lines={2}
        padding={insets(0, 8, 0, 0)}
        lineSpacing={6}
        lineStyle={{ height: 14, padding: zeroInsets, alignment: "start", borderRadius: 2 }}
      />
    </PlaceholderList>
  );
}

function wideCardRows(w: number): ReactNode[] {
  return [
    skeletonCarouselTitle(),
    skeletonCarouselList(skeletonSnippet({ width: 1.8 * w })),
    skeletonCarouselTitle(),
    skeletonCarouselList(skeletonSnippet({ width: 1.5 * w })),
  ];
}

function _skeletonDepartment(): ReactNode {
  return mainSkeletonFrame([circleSkeletonList(), skeletonGrid6(), skeletonCarouselTitle(), skeletonCarouselList(skeletonSnippet())]);
}

function _skeletonCorner(w: number): ReactNode {
  return mainSkeletonFrame([skeletonGrid6(), ...wideCardRows(w)]);
}

function _skeletonBrandshopWithCategories(w: number): ReactNode {
  return mainSkeletonFrame([circleSkeletonList(), ...wideCardRows(w)]);
}

function _skeletonBrandshop(w: number): ReactNode {
  return mainSkeletonFrame(wideCardRows(w));
}

/** The full-page loading placeholder, shaped like the kind of page the navigation manager holds now. */
export function MainSkeletonWidget() {
  return <MainSkeleton screen={useWatch(navigationManagerProvider).currentScreen} />;
}

/** The full-page placeholder for the given kind of page, at the current screen width. */
export function MainSkeleton(props: { screen: Screen }) {
  // The builders below are plain calls of this render and read it before it returns, so
  // the write cannot leak into another render.
  // eslint-disable-next-line react-hooks/globals
  _width = useMediaSize().width;
  switch (props.screen) {
    case Screen.corner:
      return _skeletonCorner(_width);
    case Screen.brandshopCategories:
      return _skeletonBrandshopWithCategories(_width);
    case Screen.brandshop:
      return _skeletonBrandshop(_width);
    default:
      return _skeletonDepartment();
  }
}

/**
 * The product-row placeholder a data converter shows while product cards load: cards
 * `x` wide (the screen width / 2.8) in a row as high as the item template's cards.
 */
export function _skeleton(templateName: string, x: number): ReactNode {
  const rowHeight = templateName === "item_snippet_square" ? 1.5 * x : 1.8 * x;
  return skeletonTheme(skeletonCarouselList(skeletonSnippet({ width: x }), { height: rowHeight }));
}
