/*
 * Mounts the layout components in a browser and checks where their elements land, how large they
 * are, which one lies on top at a point and who receives a tap. Most expectations are pixel
 * numbers that follow from a screen 360 wide and 740 high, so a change of that size breaks them. A
 * test normally goes through `show`, which mounts a tree and stores it in the shared `view`; `at`
 * and the direct DOM queries then read that mounted tree. The hook after each test unmounts it. A
 * test that shows a second tree has to unmount the first one itself.
 */
import { afterEach, describe, expect, test } from "vitest";
import { clickAt } from "../../../test_support/touch_drag";
import { act, useState, type ReactNode } from "react";
import { mount, settle, type Mounted } from "../../../test_support/mount";
import { AlignBox } from "./align";
import { BaselineBox } from "./baseline";
import { ClipRRectBox } from "./clip";
import { Box } from "./box";
import { Card } from "./card";
import { PassThrough } from "./lending";
import { LayoutRoot } from "./slot_scope";
import { Divider } from "./divider";
import { FittedBox } from "./fitted_box";
import { FlexBox, Flexible, type FlexBoxProps } from "./flex";
import { LimitedBox } from "./limited_box";
import { OverflowBox } from "./overflow_box";
import { PaddingBox } from "./padding";
import { SafeAreaBox } from "./safe_area";
import { BoxSegment, SegmentScrollView } from "../scrolling/segments";
import { SizedBox } from "./sized_box";
import { Positioned, StackBox } from "./stack";
import { TapDetector } from "../controls/tap_detector";
import { WrapBox } from "./wrap";
import { color, type Alignment } from "../values";

/**
 * Holds one tree at a time. `show` overwrites it without unmounting what was there, so a second
 * `show` in the same test without an unmount would leave the first tree mounted with nothing left
 * to reach it by.
 */
let view: Mounted | null = null;

/** Shows `node` on the whole 360 x 740 screen ("screen"), or as one entry of a vertical page list ("list"). */
async function show(node: ReactNode, parent: "screen" | "list" = "screen"): Promise<void> {
  // The two parents differ in the limits they hand down. Under "screen" both axes are bounded, so
  // a column of size max fills 740. Under "list" the width is still 360 but the height is free, so
  // a node is only as tall as its content.
  view = await mount(
    parent === "screen" ? (
      <LayoutRoot>{node}</LayoutRoot>
    ) : (
      <SegmentScrollView>
        <BoxSegment>{node}</BoxSegment>
      </SegmentScrollView>
    ),
  );
  await settle(20);
}

/** [x, y, width, height] of the element with `data-testid`, relative to the mounted container. */
function at(id: string): number[] {
  // Throws on a missing id, so a wrong tree fails with the id's name and not with an error about
  // null. Subtracting the container's corner makes the numbers independent of where the container
  // sits on the page.
  const element = view!.container.querySelector(`[data-testid="${id}"]`);
  if (!element) throw new Error(`no element ${id}`);
  const outer = view!.container.getBoundingClientRect();
  const r = element.getBoundingClientRect();
  return [r.left - outer.left, r.top - outer.top, r.width, r.height];
}

/** A leaf of a fixed size, found by its id. */
function Leaf(props: { id: string; width: number; height: number }) {
  // `flex: "none"` stops a flex container from shrinking or growing the leaf. Without it a crowded
  // or stretched line could change the size that the expected numbers are computed from.
  return <div data-testid={props.id} style={{ width: props.width, height: props.height, flex: "none", background: "#888" }} />;
}

afterEach(async () => {
  // The optional call covers a test that failed before anything was mounted. Clearing `view`
  // afterwards keeps the next test from reading a tree that is gone.
  await view?.unmount();
  view = null;
});

describe("Box", () => {
  test("a fixed size gives the child tight constraints, so a smaller child fills it", async () => {
    await show(
      <AlignBox>
        <Box width={100} height={100}>
          <Box width={50} height={50}>
            <Leaf id="leaf" width={10} height={10} />
          </Box>
        </Box>
      </AlignBox>,
    );
    // Matches come in document order, so index 0 is the outer box and index 1 the inner one. The
    // inner box asks for 50 x 50 but is measured at the 100 x 100 its parent forces on it.
    const inner = view!.container.querySelectorAll('[data-velto="box"]')[1]!.getBoundingClientRect();
    expect([inner.width, inner.height]).toEqual([100, 100]);
  });

  test("with an alignment the child keeps its own size at the alignment point, inside the padding", async () => {
    await show(
      <AlignBox alignment={{ x: -1, y: -1 }}>
        <Box width={100} height={80} padding={{ left: 10, top: 5, right: 0, bottom: 0 }} alignment={{ x: 1, y: 1 }}>
          <Leaf id="leaf" width={20} height={10} />
        </Box>
      </AlignBox>,
    );
    // The padding leaves 90 x 75 of the 100 x 80 box. Alignment (1, 1) is its bottom right corner,
    // so x = 10 + (90 - 20) = 80 and y = 5 + (75 - 10) = 70.
    expect(at("leaf")).toEqual([80, 70, 20, 10]);
  });

  test("constraints bound a childless box that would fill its parent", async () => {
    await show(
      <AlignBox>
        <Box constraints={{ minWidth: 0, maxWidth: 120, minHeight: 30, maxHeight: 50 }} />
      </AlignBox>,
    );
    // With no child to follow, the box grows to the largest size allowed: 120 wide and 50 high.
    // The minimum height of 30 plays no part, because the parent has more room than either
    // maximum.
    const box = view!.container.querySelector('[data-velto="box"]')!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([120, 50]);
  });

  test("a margin keeps its space but taps in it go to what lies beneath", async () => {
    // Records names and not a count, because the test depends on which detector answered and in
    // what order.
    const taps: string[] = [];
    await show(
      <TapDetector onTap={() => taps.push("beneath")}>
        <Box color={{ argb: 0xffeeeeee }}>
          <TapDetector onTap={() => taps.push("box")}>
            <Box margin={{ left: 20, top: 20, right: 20, bottom: 20 }} height={40} color={{ argb: 0xffff0000 }} />
          </TapDetector>
        </Box>
      </TapDetector>,
      "list",
    );
    const margin = view!.container.querySelector<HTMLElement>('[data-velto="box-margin"]')!;
    // 20 above, the 40 high box, and 20 below. This also shows that the queried element includes
    // the margin, so the offsets of the clicks count from the margin's outer corner.
    expect(margin.getBoundingClientRect().height).toBe(80);
    // At a point: the margin itself takes no pointer events, which is the point.
    await clickAt(margin, 5, 5);
    // 40 down lies inside the red box, which spans 20 to 60. The exact list below also proves that
    // a tap on the inner detector isn't reported by the outer one as well.
    await clickAt(margin, 100, 40);
    expect(taps).toEqual(["beneath", "box"]);
  });
});

describe("a box whose size follows its child", () => {
  test.each([
    // The row ends its children at its end: where the leaf sits shows how wide the row is.
    ["fills the width when the child does: a row in padding in a column", true, [340, 0, 10, 10]],
    ["keeps the child's size when the child does not", false, [175, 0, 10, 10]],
  ])("%s", async (_label, max, expected) => {
    await show(
      <FlexBox direction="column">
        <PaddingBox padding={{ left: 10, top: 0, right: 10, bottom: 0 }}>
          <FlexBox direction="row" mainAxisSize={max ? "max" : "min"} mainAxisAlignment="end">
            <Leaf id="leaf" width={10} height={10} />
          </FlexBox>
        </PaddingBox>
      </FlexBox>,
      "list",
    );
    // With max, the row spans 10 to 350 inside the padding, and its end puts the 10 wide leaf at
    // 340. With min, row and padding are 30 wide together and the column centres them at (360 -
    // 30) / 2 = 165, so the leaf sits at 175.
    expect(at("leaf")).toEqual(expected);
  });
});

test("PaddingBox insets its child and adds the padding to its size", async () => {
  await show(
    <AlignBox alignment={{ x: -1, y: -1 }}>
      <PaddingBox padding={{ left: 1, top: 2, right: 3, bottom: 4 }}>
        <Leaf id="leaf" width={10} height={10} />
      </PaddingBox>
    </AlignBox>,
  );
  // The leaf moves by the left and top padding only. The size checked next takes in all four
  // sides: 1 + 10 + 3 = 14 wide and 2 + 10 + 4 = 16 high. The four different values would reveal
  // swapped sides.
  expect(at("leaf")).toEqual([1, 2, 10, 10]);
  const padding = view!.container.querySelector('[data-velto="padding"]')!.getBoundingClientRect();
  expect([padding.width, padding.height]).toEqual([14, 16]);
});

describe("FlexBox", () => {
  // Together 120 wide, which leaves 240 free in a 360 wide row, and 30 high at the tallest. The
  // expected positions of the row cases below derive from these two sums. The keys are needed
  // because the leaves are passed as an array.
  const three = [
    <Leaf key="a" id="a" width={40} height={10} />,
    <Leaf key="b" id="b" width={60} height={30} />,
    <Leaf key="c" id="c" width={20} height={20} />,
  ];

  // Free space is 240. With spaceBetween two gaps of 120 give 0, 40 + 120 = 160 and 160 + 60 + 120
  // = 340. With spaceEvenly four gaps of 60 give 60, 160 and 280. Across, a 10 high leaf in the 30
  // high row sits at 10 when centred and at 20 when placed at the bottom.
  test.each<[string, Partial<FlexBoxProps>, number[][]]>([
    [
      "start, centred across",
      {},
      [
        [0, 10],
        [40, 0],
        [100, 5],
      ],
    ],
    [
      "spaceBetween, start across",
      { mainAxisAlignment: "spaceBetween", crossAxisAlignment: "start" },
      [
        [0, 0],
        [160, 0],
        [340, 0],
      ],
    ],
    [
      "spaceEvenly, end across",
      { mainAxisAlignment: "spaceEvenly", crossAxisAlignment: "end" },
      [
        [60, 20],
        [160, 0],
        [280, 10],
      ],
    ],
    [
      "right to left",
      { textDirection: "rtl" },
      [
        [320, 10],
        [260, 0],
        [240, 5],
      ],
    ],
    [
      "bottom-up: start across is the bottom",
      { verticalDirection: "up", crossAxisAlignment: "start" },
      [
        [0, 20],
        [40, 0],
        [100, 10],
      ],
    ],
  ])("a row: %s", async (_label, props, expected) => {
    await show(
      <FlexBox direction="row" {...props}>
        {three}
      </FlexBox>,
      "list",
    );
    expect(["a", "b", "c"].map((id) => at(id).slice(0, 2))).toEqual(expected);
    // In the list the height is free, so the row takes the height of its tallest child whatever
    // the alignment.
    expect(view!.container.querySelector('[data-velto="row"]')!.getBoundingClientRect().height).toBe(30);
  });

  test("a column in the page list is as tall as its children; with size max it fills a bounded height", async () => {
    await show(<FlexBox direction="column">{three}</FlexBox>, "list");
    // Centred across at (360 - 20) / 2 = 170, and below the other two leaves at 10 + 30 = 40.
    expect(at("c")).toEqual([170, 40, 20, 20]);
    // Has to come before the next `show`, which replaces `view`; the hook after the test would
    // only unmount the second tree.
    await view!.unmount();
    await show(
      <FlexBox direction="column" mainAxisAlignment="end">
        {three}
      </FlexBox>,
    );
    // Here the column fills the 740 high screen and packs its children at the end, so the last
    // one, 20 high, starts at 720.
    expect(at("c")).toEqual([170, 720, 20, 20]);
  });

  test.each([
    ["only its children's width", false, 30],
    ["the whole width when a child is flexible", true, 360],
  ])("with size min and stretch, a row 50 high takes %s", async (_label, flexible, width) => {
    await show(
      <AlignBox alignment={{ x: -1, y: -1 }}>
        <SizedBox height={50}>
          <FlexBox direction="row" crossAxisAlignment="stretch" mainAxisSize="min">
            <Box width={30} />
            {flexible && (
              <Flexible flex={1}>
                <Box />
              </Flexible>
            )}
          </FlexBox>
        </SizedBox>
      </AlignBox>,
    );
    const boxes = [...view!.container.querySelectorAll('[data-velto="box"]')].map((e) => e.getBoundingClientRect());
    // Neither box sets a height, so 50 can only come from stretching to the row's height.
    expect(boxes.map((b) => b.height)).toEqual(flexible ? [50, 50] : [50]);
    // The row's maximum is the screen's 360, since the SizedBox fixes only the height. Without a
    // flexible child the row shrinks to the 30 wide box. With one, the share claims the remaining
    // 330, so size min no longer makes the row narrower.
    expect(view!.container.querySelector('[data-velto="row"]')!.getBoundingClientRect().width).toBe(width);
  });

  test("a row's flexible and clipped children keep their content's state, by key, when it reorders them", async () => {
    // The count lives in the component's own state, so it falls back to 0 if the component is
    // remounted. That makes a lost key visible in the button's text.
    function Counter(props: { id: string }) {
      const [count, setCount] = useState(0);
      return (
        <button data-testid={props.id} style={{ width: 40, height: 20, padding: 0 }} onClick={() => setCount(count + 1)}>
          {`${props.id} ${count}`}
        </button>
      );
    }
    const corner = { x: 4, y: 4 };
    const child = (id: string) =>
      id === "flexible" ? (
        <Flexible key={id} flex={1}>
          <Counter id={id} />
        </Flexible>
      ) : (
        <ClipRRectBox key={id} borderRadius={{ topLeft: corner, topRight: corner, bottomRight: corner, bottomLeft: corner }} clipBehavior="antiAlias">
          <Counter id={id} />
        </ClipRRectBox>
      );
    // Wraps the row in a LayoutRoot itself, since this test mounts directly instead of using
    // `show`. Both renders go through this function, so only the order of the keyed children
    // differs between them.
    const row = (order: string[]) => (
      <LayoutRoot>
        <FlexBox direction="row" crossAxisAlignment="start">
          {order.map(child)}
        </FlexBox>
      </LayoutRoot>
    );
    // Stored in the shared `view` so that `at` and the unmounting hook work here too.
    view = await mount(row(["clipped", "flexible"]));
    const button = (id: string) => view!.container.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`)!;
    const [clipped, flexible] = [button("clipped"), button("flexible")];
    act(() => clipped.click());
    act(() => flexible.click());
    // The second click gets an `act` of its own so that the first one's update is rendered before
    // it. The handler adds 1 to the count it closed over, so two clicks on the same render would
    // both set 1.
    act(() => flexible.click());
    await view.rerender(row(["flexible", "clipped"]));
    // A remounted Counter would render a new button with count 0, which would not match the button
    // held since before the reorder. Different click counts, 1 and 2, also reveal state that was
    // swapped between the two.
    expect([button("clipped"), button("flexible")]).toEqual([clipped, flexible]);
    expect([clipped.textContent, flexible.textContent]).toEqual(["clipped 1", "flexible 2"]);
    // The flexible share now comes first and fills what the clipped child leaves.
    expect([at("flexible")[0], at("clipped")[0]]).toEqual([0, 320]);
  });

  test("baseline alignment lines up the text baselines of a row's children", async () => {
    await show(
      <FlexBox direction="row" crossAxisAlignment="baseline">
        <span data-testid="big" style={{ font: "30px 'Liberation Sans'" }}>
          Big
        </span>
        <span data-testid="small" style={{ font: "12px 'Liberation Sans'" }}>
          small
        </span>
      </FlexBox>,
      "list",
    );
    // An empty inline-block has its bottom edge on the text baseline, so the marker's bottom gives
    // the baseline's position. It has no width and no text, so adding it leaves the measured text
    // where it was.
    const baseline = (id: string) => {
      const element = view!.container.querySelector(`[data-testid="${id}"]`)!;
      const marker = document.createElement("span");
      marker.style.display = "inline-block";
      element.appendChild(marker);
      return marker.getBoundingClientRect().bottom;
    };
    // Zero digits accept a difference of less than half a pixel, which leaves room for rounding of
    // font metrics. The two font sizes are far enough apart that aligning tops or centres would
    // miss by more.
    expect(baseline("small")).toBeCloseTo(baseline("big"), 0);
  });
});

describe("boxes that share one element", () => {
  /** A primitive box of a fixed size around a leaf. */
  const box = (id: string, width: number, height = 10) => (
    <SizedBox key={id} width={width} height={height}>
      <Leaf id={id} width={width} height={height} />
    </SizedBox>
  );
  // Has a width but no height and no child, so in a row it only takes up room along the line.
  const space = (key: string, width: number) => <SizedBox key={key} width={width} />;

  // Boxes are 40 wide, so a 12 wide spacer puts the second at 52 and the third at 104. For
  // spaceEvenly the spacer counts as a child: 360 - 92 = 268 is split into four gaps of 67, so b
  // starts at 67 + 40 + 67 + 12 + 67 = 253. Dropping the spacer from the count would leave three
  // gaps and other positions.
  test.each<[string, Partial<FlexBoxProps>, ReactNode[], number[]]>([
    ["alike spacers between boxes", {}, [box("a", 40), space("1", 12), box("b", 40), space("2", 12), box("c", 40)], [0, 52, 104]],
    ["spacers of different lengths", {}, [box("a", 40), space("1", 12), box("b", 40), space("2", 20), box("c", 40)], [0, 52, 112]],
    ["a spacer before the first box", {}, [space("0", 8), box("a", 40), space("1", 12), box("b", 40)], [8, 60]],
    ["free space spread evenly, spacers included", { mainAxisAlignment: "spaceEvenly" }, [box("a", 40), space("1", 12), box("b", 40)], [67, 253]],
    ["centred", { mainAxisAlignment: "center" }, [box("a", 40), space("1", 12), box("b", 40)], [134, 186]],
    [
      "children that are not boxes of their own",
      {},
      [<Leaf key="a" id="a" width={40} height={10} />, space("1", 12), <Leaf key="b" id="b" width={40} height={10} />],
      [0, 52],
    ],
    ["a reversed row", { textDirection: "rtl" }, [box("a", 40), space("1", 12), box("b", 40)], [320, 268]],
    [
      "a tap area whose element takes no room, around two boxes",
      {},
      [
        <TapDetector key="t" onTap={() => undefined}>
          {[box("a", 40), box("b", 40)]}
        </TapDetector>,
        space("1", 12),
        box("c", 40),
      ],
      [0, 40, 92],
    ],
  ])("spacers in a row keep their room: %s", async (_label, flex, children, lefts) => {
    await show(
      <FlexBox direction="row" crossAxisAlignment="start" {...flex}>
        {children}
      </FlexBox>,
    );
    // Some cases have only two boxes, so the ids are cut to the number of expected positions; `at`
    // would throw on a missing "c".
    expect(["a", "b", "c"].slice(0, lefts.length).map((id) => at(id)[0])).toEqual(lefts);
  });

  test("a spacer in a column and a flexible share beside one keep their room", async () => {
    await show(
      <FlexBox direction="column" crossAxisAlignment="start">
        {[
          box("a", 40, 20),
          space("1", 0),
          <SizedBox key="s" height={12} />,
          <Flexible key="f" flex={1}>
            <FlexBox direction="row" crossAxisAlignment="start">
              {[
                box("b", 40),
                <SizedBox key="s" width={12} />,
                <Flexible key="f" flex={1}>
                  <PaddingBox padding={{ left: 4, top: 0, right: 4, bottom: 0 }}>{box("c", 10)}</PaddingBox>
                </Flexible>,
              ]}
            </FlexBox>
          </Flexible>,
        ]}
      </FlexBox>,
    );
    // The spacer of width 0 adds no height in a column, so the share starts at 20 + 12 = 32.
    // Within it, c starts after b, the 12 wide spacer and the left padding: 40 + 12 + 4 = 56.
    expect([at("a"), at("b"), at("c")]).toEqual([
      [0, 0, 40, 20],
      [0, 32, 40, 10],
      [56, 32, 10, 10],
    ]);
  });

  test.each<[string, "start" | "center" | "stretch", number[]]>([
    ["at the start", "start", [190, 0, 20, 10]],
    ["centred", "center", [190, 10, 20, 10]],
    ["stretched", "stretch", [190, 0, 20, 10]],
  ])("a column in a flexible share is placed across as the row places it: %s", async (_label, cross, expected) => {
    await show(
      <FlexBox direction="row" crossAxisAlignment={cross} mainAxisSize="max">
        {[
          box("a", 40, 30),
          <Flexible key="f" flex={1}>
            <FlexBox direction="column" crossAxisAlignment="center">
              {box("b", 20)}
            </FlexBox>
          </Flexible>,
        ]}
      </FlexBox>,
      "list",
    );
    // The share is 360 - 40 = 320 wide and the column centres b in it: 40 + (320 - 20) / 2 = 190
    // in every case. Only y depends on the row: centred, the 10 high column sits at (30 - 10) / 2
    // = 10; stretched, it fills the height but still packs its child at the top.
    expect(at("b")).toEqual(expected);
  });

  /** An align box behind a component of its own, which lends it nothing: the share keeps its element. */
  function Unlent(props: { alignment: Alignment; children: ReactNode }) {
    return <AlignBox alignment={props.alignment}>{props.children}</AlignBox>;
  }
  // The line bounded across (the screen) or not (a list entry), at the row's or column's cross alignments.
  test.each<[FlexBoxProps["direction"], "start" | "center" | "end" | "stretch", "screen" | "list", Alignment]>([
    ["row", "center", "list", { x: 1, y: 0 }],
    ["row", "start", "list", { x: -1, y: 1 }],
    ["row", "end", "list", { x: 0, y: -1 }],
    ["row", "stretch", "list", { x: 1, y: 1 }],
    ["row", "center", "screen", { x: 1, y: 1 }],
    ["row", "start", "screen", { x: -1, y: 0.5 }],
    ["column", "center", "screen", { x: 1, y: -1 }],
    ["column", "stretch", "screen", { x: -1, y: 1 }],
    ["column", "end", "screen", { x: 0.5, y: 1 }],
  ])(
    "an align box in a flexible share of a %s (across %s, in the %s) is the share's element, its child where it was: %j",
    async (direction, cross, parent, alignment) => {
      // Builds the same line around either form of the share, so the two trees differ in nothing
      // but the component between the share and the align box.
      const line = (share: ReactNode) => (
        <FlexBox direction={direction} crossAxisAlignment={cross} mainAxisSize="max">
          {[
            box("a", 40, 30),
            <Flexible key="f" flex={1}>
              {share}
            </Flexible>,
          ]}
        </FlexBox>
      );
      await show(line(<Unlent alignment={alignment}>{box("b", 20)}</Unlent>), parent);
      // The position under the share's own element serves as the expected value, so no numbers
      // need working out for each direction and alignment. It has to be read before the unmount.
      const before = at("b");
      // Confirms that the reference tree really has the separate element. Otherwise the comparison
      // below would set two identical structures against each other and prove nothing.
      expect(view!.container.querySelector('[data-velto="flexible"] > [data-velto="align"]')).not.toBeNull();
      await view!.unmount();
      await show(line(<AlignBox alignment={alignment}>{box("b", 20)}</AlignBox>), parent);
      expect(at("b")).toEqual(before);
      // An equal position alone would also hold if nothing had been merged. These two checks show
      // that the flexible element is gone and the align box is a direct child of the line.
      expect(view!.container.querySelector('[data-velto="flexible"]')).toBeNull();
      expect(view!.container.querySelector(`[data-velto="${direction}"] > [data-velto="align"]`)).not.toBeNull();
    },
  );

  test("a tappable, padded box around a row keeps the padding and takes taps in it", async () => {
    const taps: string[] = [];
    await show(
      <FlexBox direction="column" crossAxisAlignment="start">
        <PassThrough marker="tap" attributes={{ onClick: () => taps.push("tap") }} style={{ cursor: "pointer" }}>
          <PaddingBox padding={{ left: 10, top: 6, right: 10, bottom: 6 }}>
            <FlexBox direction="row" mainAxisSize="min">
              {box("a", 40)}
            </FlexBox>
          </PaddingBox>
        </PassThrough>
        {box("b", 40)}
      </FlexBox>,
    );
    // The padded row is 6 + 10 + 6 = 22 high, which is where the next child begins. Losing the
    // padding would move both boxes.
    expect([at("a"), at("b")]).toEqual([
      [10, 6, 40, 10],
      [0, 22, 40, 10],
    ]);
    await clickAt(view!.container, 2, 2);
    // The tappable area is 10 + 40 + 10 = 60 wide, so 65 lies just beyond it and must add no tap,
    // while the click at (2, 2) falls in the padding and counts.
    await clickAt(view!.container, 65, 2);
    expect(taps).toEqual(["tap"]);
  });

  // Each box is 10 high. For lengths 8, 4, 8 the tops are 0, 10 + 8 = 18, 28 + 4 = 32 and 42 + 8 =
  // 50. The middle step is the one that goes wrong if the common gap is applied to the odd spacer
  // too.
  test.each<[string, number[], number[]]>([
    ["the most common length is the gap, a shorter spacer is kept", [8, 4, 8], [0, 18, 32, 50]],
    ["a longer spacer is kept", [8, 8, 20], [0, 18, 36, 66]],
    ["a spacer of no length among longer ones", [12, 0, 12], [0, 22, 32, 54]],
  ])("spacers of mixed lengths in a column: %s, one element for the others", async (_label, lengths, tops) => {
    await show(
      <FlexBox direction="column" crossAxisAlignment="start">
        {["a", "b", "c", "d"].flatMap((id, i) => (i === 0 ? [box(id, 40)] : [<SizedBox key={`s${i}`} height={lengths[i - 1]} />, box(id, 40)]))}
      </FlexBox>,
    );
    expect(["a", "b", "c", "d"].map((id) => at(id)[1])).toEqual(tops);
    // Seven children go in, four boxes and three spacers, but only five elements come out: the
    // boxes and one spacer. The two spacers of equal length leave no element behind, yet the tops
    // above still include their room.
    expect(view!.container.querySelector('[data-velto="column"]')!.children).toHaveLength(5);
  });

  describe("a box takes over the box around it", () => {
    const corner = { x: 8, y: 8 };
    const clip = (child: ReactNode) => (
      <ClipRRectBox borderRadius={{ topLeft: corner, topRight: corner, bottomRight: corner, bottomLeft: corner }} clipBehavior="antiAlias">
        {child}
      </ClipRRectBox>
    );
    const pad = { left: 12, top: 10, right: 12, bottom: 10 };
    const red = color(0xffe53935);
    // The padding leaves 76 x 20 for the 20 x 10 leaf, so centring puts it at 12 + 28 = 40 and 10
    // + 5 = 15, the place the table below expects.
    const button = (
      <Box color={red} padding={pad} alignment={{ x: 0, y: 0 }} width={100} height={40}>
        <Leaf id="leaf" width={20} height={10} />
      </Box>
    );
    // Shared by all cases of the table, because their nodes are created once while the tests are
    // collected and their click handlers close over this variable. Each case therefore sets it
    // back to 0 before showing its node.
    let taps = 0;
    const tappable = (child: ReactNode) => (
      <PassThrough marker="tap" attributes={{ onClick: () => taps++ }} style={{ cursor: "pointer" }}>
        {child}
      </PassThrough>
    );
    const column = (
      <Box color={red} padding={pad}>
        <FlexBox direction="column" mainAxisSize="min">
          <Leaf id="leaf" width={20} height={10} />
        </FlexBox>
      </Box>
    );

    // Elements from the outer box in, its size, the leaf's place, whether a cut-off corner is still the
    // inner box's, and the taps that a click on that corner and one in the middle make.
    test.each<[string, ReactNode, string[], [number, number], number[], boolean, number]>([
      ["a rounded clip: the box is cut", clip(button), ["box"], [100, 40], [40, 15, 20, 10], false, 0],
      ["a tappable box: the box takes the taps", tappable(button), ["box"], [100, 40], [40, 15, 20, 10], true, 2],
      ["a tappable box around a clip: it keeps the taps in the cut-off corners", tappable(clip(button)), ["tap", "box"], [100, 40], [40, 15, 20, 10], false, 2],
      ["a painted, padded box around a column: the column pads and paints itself", column, ["column"], [44, 30], [12, 10, 20, 10], true, 0],
    ])("%s", async (_label, node, markers, [width, height], leaf, cornerOnBox, tapped) => {
      taps = 0;
      await show(
        <FlexBox direction="column" crossAxisAlignment="start">
          {node}
        </FlexBox>,
      );
      // Finds the marked elements inside the outer column but not that column itself. Each case is
      // a single chain, so the first match is the outermost box and the last the innermost. A list
      // longer than expected means a box kept an element it should have given up.
      const elements = [...view!.container.querySelectorAll<HTMLElement>('[data-velto="column"] [data-velto]')];
      expect(elements.map((element) => element.dataset["velto"])).toEqual(markers);
      const outer = elements[0]!.getBoundingClientRect();
      expect([outer.width, outer.height]).toEqual([width, height]);
      // Whichever element is left innermost has to carry the paint, including the column that
      // takes over from the painted box around it.
      expect(getComputedStyle(elements.at(-1)!).backgroundColor).toBe("rgb(229, 57, 53)");
      expect(at("leaf")).toEqual(leaf);
      // A point 1 pixel in from both edges is 7 * √2, about 9.9, from the centre of a corner of
      // radius 8, so a rounded clip cuts it off. Without a clip the same point still belongs to
      // the innermost box.
      expect(document.elementFromPoint(outer.left + 1, outer.top + 1) === elements.at(-1)).toBe(cornerOnBox);
      // The node sits at the container's top left, so (1, 1) is the corner just examined. The
      // second click goes to the middle, which no case cuts off. A tap area around a clip
      // therefore counts 2, as the outer element still covers the corner.
      await clickAt(view!.container, 1, 1);
      await clickAt(view!.container, width / 2, height / 2);
      expect(taps).toBe(tapped);
    });
  });

  test("a painted box around a rounded clip keeps its square corners: the clip stays inside it", async () => {
    await show(
      <FlexBox direction="column" crossAxisAlignment="start">
        <Box color={color(0xffe53935)}>
          <ClipRRectBox
            borderRadius={{ topLeft: { x: 8, y: 8 }, topRight: { x: 8, y: 8 }, bottomRight: { x: 8, y: 8 }, bottomLeft: { x: 8, y: 8 } }}
            clipBehavior="antiAlias"
          >
            <FlexBox direction="row" mainAxisSize="min">
              <Leaf id="leaf" width={40} height={20} />
            </FlexBox>
          </ClipRRectBox>
        </Box>
      </FlexBox>,
    );
    // The painted box comes first in document order and the row inside it second. Merging the two
    // would round the red corners or leave only one element here.
    const [painted, row] = [...view!.container.querySelectorAll<HTMLElement>('[data-velto="column"] [data-velto]')];
    expect([painted!.dataset["velto"], getComputedStyle(painted!).borderTopLeftRadius, getComputedStyle(painted!).backgroundColor]).toEqual([
      "box",
      "0px",
      "rgb(229, 57, 53)",
    ]);
    expect([row!.dataset["velto"], getComputedStyle(row!).borderTopLeftRadius]).toEqual(["row", "8px"]);
  });

  test("a tappable box around a card is the card's outer box: the same size, and taps in the margin still its", async () => {
    let taps = 0;
    await show(
      <FlexBox direction="column" crossAxisAlignment="start">
        <PassThrough marker="tap" attributes={{ onClick: () => taps++ }} style={{ cursor: "pointer" }}>
          <Card borderOnForeground semanticContainer clipBehavior="antiAlias" margin={{ left: 12, top: 6, right: 12, bottom: 6 }}>
            <Leaf id="leaf" width={40} height={20} />
          </Card>
        </PassThrough>
      </FlexBox>,
    );
    const elements = [...view!.container.querySelectorAll<HTMLElement>('[data-velto="column"] [data-velto]')];
    expect(elements.map((element) => element.dataset["velto"])).toEqual(["card"]);
    // The size includes the margin: 12 + 40 + 12 = 64 by 6 + 20 + 6 = 32. The pointer cursor shows
    // that the tap area's style reached the card's element as well.
    expect([elements[0]!.getBoundingClientRect().width, elements[0]!.getBoundingClientRect().height, getComputedStyle(elements[0]!).cursor]).toEqual([
      64,
      32,
      "pointer",
    ]);
    expect(at("leaf")).toEqual([12, 6, 40, 20]);
    // This point lies in the card's margin and the next one on the leaf, so 2 taps prove that the
    // handler covers both.
    await clickAt(view!.container, 2, 2);
    await clickAt(view!.container, 30, 15);
    expect(taps).toBe(2);
  });

  test.each<[string, "positioned first" | "positioned last", string]>([
    ["a later layer paints over it", "positioned first", "flowing"],
    ["it paints over an earlier layer", "positioned last", "badge"],
  ])("a child placed by its edges is a layer of the stack itself: %s", async (_label, order, top) => {
    const badge = (
      <Positioned key="p" left={8} top={8}>
        <Leaf id="badge" width={20} height={20} />
      </Positioned>
    );
    const flowing = <Leaf key="f" id="flowing" width={100} height={50} />;
    // Only the order of the children changes between the cases, so the result at the shared point
    // depends on paint order alone.
    await show(<StackBox>{order === "positioned first" ? [badge, flowing] : [flowing, badge]}</StackBox>);
    expect(at("badge")).toEqual([8, 8, 20, 20]);
    // The layer has to be a direct child of the stack; an element in between could cover more than
    // the badge and take its taps.
    expect(view!.container.querySelector('[data-velto="positioned"]')!.parentElement!.dataset["velto"]).toBe("stack");
    const outer = view!.container.getBoundingClientRect();
    // Returns the id of the topmost element at a point given relative to the container. Both
    // children cover (12, 12), so it shows which paints last; (60, 40) is outside the badge, which
    // ends at 28.
    const hit = (x: number, y: number) => (document.elementFromPoint(outer.left + x, outer.top + y) as HTMLElement).dataset["testid"];
    // Outside its own box a positioned child takes no taps from what lies beneath.
    expect([hit(12, 12), hit(60, 40)]).toEqual([top, "flowing"]);
  });

  test("a rounded clip around a padded row is the row's element: the padding kept, taps off the corners cut", async () => {
    const corner = { x: 10, y: 10 };
    await show(
      <FlexBox direction="column" crossAxisAlignment="start">
        <ClipRRectBox borderRadius={{ topLeft: corner, topRight: corner, bottomRight: corner, bottomLeft: corner }} clipBehavior="antiAlias">
          <PaddingBox padding={{ left: 10, top: 6, right: 10, bottom: 6 }}>
            <FlexBox direction="row" mainAxisSize="min">
              {box("a", 40)}
            </FlexBox>
          </PaddingBox>
        </ClipRRectBox>
      </FlexBox>,
    );
    expect(at("a")).toEqual([10, 6, 40, 10]);
    const row = view!.container.querySelector('[data-velto="row"]')!;
    const outer = row.getBoundingClientRect();
    // The row's own element now includes the padding: 10 + 40 + 10 = 60 by 6 + 10 + 6 = 22.
    expect([outer.width, outer.height]).toEqual([60, 22]);
    // (1, 1) is 9 * √2, about 12.7, from the corner's centre and so outside the radius of 10. The
    // next point, halfway down the left edge, lies in the padding where no corner reaches, so it
    // must hit the row.
    expect(document.elementFromPoint(outer.left + 1, outer.top + 1)).not.toBe(row);
    expect(document.elementFromPoint(outer.left + 2, outer.top + 11)).toBe(row);
    expect(view!.container.querySelector('[data-velto="clip-rrect"]')).toBeNull();
  });
});

describe("WrapBox", () => {
  const items = [0, 1, 2, 3].map((i) => <Leaf key={i} id={`i${i}`} width={100} height={40} />);

  // Three items of 100 fit in 360, and the fourth starts a second run. Centred, the first run has
  // 30 free on each side and runs from the right: 230, 130, 30; the lone item sits at (360 - 100)
  // / 2 = 130. With the direction up, the first run is the lower one, at 40.
  test.each<[string, Parameters<typeof WrapBox>[0], number[][]]>([
    [
      "centred runs from the right",
      { textDirection: "rtl", alignment: "center" },
      [
        [230, 0],
        [130, 0],
        [30, 0],
        [130, 40],
      ],
    ],
    [
      "runs from the bottom up",
      { verticalDirection: "up" },
      [
        [0, 40],
        [100, 40],
        [200, 40],
        [0, 0],
      ],
    ],
  ])("%s", async (_label, props, expected) => {
    await show(<WrapBox {...props}>{items}</WrapBox>, "list");
    expect([0, 1, 2, 3].map((i) => at(`i${i}`).slice(0, 2))).toEqual(expected);
  });

  test("vertical runs fill a bounded height, then continue beside", async () => {
    await show(
      <AlignBox alignment={{ x: -1, y: -1 }}>
        <SizedBox height={100}>
          <WrapBox direction="vertical" spacing={10} runSpacing={5}>
            {items}
          </WrapBox>
        </SizedBox>
      </AlignBox>,
    );
    // Two items and the spacing need 40 + 10 + 40 = 90 of the 100 available; a third would need
    // 140, so it starts a new run. That run begins at 100 + 5 = 105, the item width plus the run
    // spacing.
    expect([0, 1, 2, 3].map((i) => at(`i${i}`).slice(0, 2))).toEqual([
      [0, 0],
      [0, 50],
      [105, 0],
      [105, 50],
    ]);
  });
});

describe("StackBox", () => {
  test("later children paint over earlier ones, positioned or not", async () => {
    await show(
      <AlignBox alignment={{ x: -1, y: -1 }}>
        <StackBox>
          <Positioned left={0} top={0}>
            <Leaf id="under" width={50} height={50} />
          </Positioned>
          <Leaf id="over" width={50} height={50} />
        </StackBox>
      </AlignBox>,
    );
    // Both leaves cover the same 50 x 50 square, so the hit depends only on paint order. A plain
    // positioned element would paint above one in normal flow, which is why the later,
    // unpositioned leaf is the one to check.
    const r = view!.container.getBoundingClientRect();
    expect((document.elementFromPoint(r.left + 10, r.top + 10) as HTMLElement).dataset.testid).toBe("over");
  });

  test("the default top-start alignment follows the text direction; fit expand fills the parent", async () => {
    await show(
      <StackBox textDirection="rtl">
        <Leaf id="a" width={40} height={10} />
        <Leaf id="b" width={20} height={20} />
      </StackBox>,
      "list",
    );
    // The stack is 360 wide here and the text runs right to left, so start is the right edge: 360
    // - 40 = 320 and 360 - 20 = 340.
    expect([at("a").slice(0, 2), at("b").slice(0, 2)]).toEqual([
      [320, 0],
      [340, 0],
    ]);
    await view!.unmount();
    await show(
      <StackBox fit="expand">
        <Box />
      </StackBox>,
    );
    const box = view!.container.querySelector('[data-velto="box"]')!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([360, 740]);
  });

  test("an indexed stack shows only the child at the index, sized by its largest child", async () => {
    await show(
      <AlignBox alignment={{ x: -1, y: -1 }}>
        <StackBox index={1}>
          <Leaf id="a" width={100} height={20} />
          <Leaf id="b" width={40} height={60} />
        </StackBox>
      </AlignBox>,
    );
    const stack = view!.container.querySelector('[data-velto="indexed-stack"]')!.getBoundingClientRect();
    // Width and height come from different children: 100 from the hidden one and 60 from the shown
    // one. A hidden child must therefore still take part in layout.
    expect([stack.width, stack.height]).toEqual([100, 60]);
    const r = view!.container.getBoundingClientRect();
    expect((document.elementFromPoint(r.left + 5, r.top + 5) as HTMLElement).dataset.testid).toBe("b");
    // This point lies inside the first leaf but beyond the 40 wide second one. Finding no id there
    // shows that the hidden child takes no hits either.
    expect((document.elementFromPoint(r.left + 80, r.top + 5) as HTMLElement).dataset.testid).toBeUndefined();
  });
});

describe("FittedBox", () => {
  // The 20 x 10 leaf could grow 18 times to fit the width or 20 times to fit the height. Contain
  // takes 18, giving 360 x 180 with 10 above; cover takes 20, giving 400 x 200 with 20 cut off on
  // each side. With scaleDown the leaf already fits and is only centred.
  test.each([
    ["contain", "contain", [0, 10, 360, 180]],
    ["cover", "cover", [-20, 0, 400, 200]],
    ["scaleDown never enlarges", "scaleDown", [170, 95, 20, 10]],
  ] as const)("%s scales the child into a 360 x 200 box", async (_label, fit, expected) => {
    await show(
      <SizedBox height={200}>
        <FittedBox fit={fit}>
          <Leaf id="leaf" width={20} height={10} />
        </FittedBox>
      </SizedBox>,
      "list",
    );
    expect(at("leaf")).toEqual(expected);
  });

  test("where the height is free the box takes the child's aspect ratio", async () => {
    await show(
      <FittedBox>
        <Leaf id="leaf" width={20} height={10} />
      </FittedBox>,
      "list",
    );
    // The width is bounded at 360 and the leaf is twice as wide as high, so the height becomes
    // 180.
    expect(at("leaf")).toEqual([0, 0, 360, 180]);
  });
});

test("BaselineBox puts the child's baseline at the given distance from its top", async () => {
  await show(
    <AlignBox alignment={{ x: -1, y: -1 }}>
      <BaselineBox baseline={40}>
        <Leaf id="leaf" width={10} height={10} />
      </BaselineBox>
    </AlignBox>,
  );
  // A box without text has its baseline at its bottom edge.
  expect(at("leaf")).toEqual([0, 30, 10, 10]);
  // The leaf spans 30 to 40, so the box ends exactly at the requested baseline, as nothing of the
  // child reaches below it.
  expect(view!.container.querySelector('[data-velto="baseline"]')!.getBoundingClientRect().height).toBe(40);
});

describe("LimitedBox", () => {
  test.each([
    ["limits an axis without a parent limit", "list", [360, 50]],
    ["leaves an axis with a parent limit alone", "screen", [360, 740]],
  ] as const)("%s", async (_label, parent, expected) => {
    await show(
      <LimitedBox maxWidth={100} maxHeight={50}>
        <Box color={{ argb: 0xff00ff00 }}>
          <Leaf id="leaf" width={10} height={400} />
        </Box>
      </LimitedBox>,
      parent,
    );
    const box = view!.container.querySelector('[data-velto="limited-box"]')!.getBoundingClientRect();
    // In the list the width already has the screen's limit, so the maximum of 100 is ignored,
    // while the free height is capped at 50 although the leaf is 400 high. On the screen both axes
    // are bounded and neither maximum applies.
    expect([box.width, box.height]).toEqual(expected);
  });
});

test("OverflowBox keeps its parent's size and lets a larger child overflow around the alignment point", async () => {
  await show(
    <AlignBox>
      <SizedBox width={100} height={50}>
        <OverflowBox maxWidth={200}>
          <Leaf id="leaf" width={200} height={20} />
        </OverflowBox>
      </SizedBox>
    </AlignBox>,
  );
  const box = view!.container.querySelector('[data-velto="overflow-box"]')!.getBoundingClientRect();
  expect([box.width, box.height]).toEqual([100, 50]);
  const [x, , width] = at("leaf");
  // The 100 wide box is centred on the screen, so its middle is at 180. A child 200 wide around
  // that point starts at 180 - 100 = 80, which is 50 outside the box on each side.
  expect([x, width]).toEqual([80, 200]);
});

test("SafeAreaBox pads by at least its minimum, only on enabled sides once an outer one avoided them", async () => {
  await show(
    <SafeAreaBox minimum={{ left: 4, top: 8, right: 0, bottom: 0 }}>
      <SafeAreaBox sides={{ left: false }} minimum={{ left: 2, top: 0, right: 0, bottom: 0 }}>
        <Leaf id="leaf" width={10} height={10} />
      </SafeAreaBox>
    </SafeAreaBox>,
    "list",
  );
  // The left insets add up to 4 + 2 = 6: switching a side off in the inner box doesn't cancel the
  // minimum it sets there. The top comes from the outer box alone.
  expect(at("leaf").slice(0, 2)).toEqual([6, 8]);
});

test("Divider centres a line of the given thickness and indents in a box of the given height", async () => {
  await show(<Divider height={20} thickness={2} indent={10} endIndent={30} color={{ argb: 0xff000000 }} />, "list");
  // The line is centred in the box at (20 - 2) / 2 = 9, and the two indents leave 360 - 10 - 30 =
  // 320 for its width.
  const line = view!.container.querySelector('[data-velto="divider-line"]')!.getBoundingClientRect();
  expect([line.left - view!.container.getBoundingClientRect().left, line.top - view!.container.getBoundingClientRect().top, line.width, line.height]).toEqual([
    10, 9, 320, 2,
  ]);
  expect(view!.container.querySelector('[data-velto="divider"]')!.getBoundingClientRect().height).toBe(20);
});

test("a measured box follows its child when the child's size changes", async () => {
  const Grow = (props: { size: number }) => <Leaf id="leaf" width={props.size} height={props.size} />;
  await show(
    <AlignBox alignment={{ x: -1, y: -1 }}>
      <AlignBox widthFactor={2} heightFactor={2}>
        <Grow size={10} />
      </AlignBox>
    </AlignBox>,
  );
  // A function, so that each call measures again; a stored rectangle would keep its old numbers
  // after the rerender. Index 1 is the box with the factors, since the outer align box comes first
  // in the document.
  const inner = () => view!.container.querySelectorAll('[data-velto="align"]')[1]!.getBoundingClientRect();
  expect([inner().width, inner().height]).toEqual([20, 20]);
  // Repeats the LayoutRoot that `show` put around the first tree, so that React updates the
  // mounted components. With a different root they would be mounted afresh, and the test would no
  // longer show a box reacting to its child's new size.
  await view!.rerender(
    <LayoutRoot>
      <AlignBox alignment={{ x: -1, y: -1 }}>
        <AlignBox widthFactor={2} heightFactor={2}>
          <Grow size={30} />
        </AlignBox>
      </AlignBox>
    </LayoutRoot>,
  );
  // The rerender changes only the leaf's size, so the boxes get time to settle before being
  // measured. With both factors at 2 the size goes from 20 to 60 as the leaf goes from 10 to 30.
  await settle(50);
  expect([inner().width, inner().height]).toEqual([60, 60]);
});
