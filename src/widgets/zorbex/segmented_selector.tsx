import { useState } from "react";
import { jsonKind } from "../../platform/json";
import { AlignBox, SegmentedControl, SizedBox, TextLabel } from "../../platform/ui";
import { useBuildContext, ErrorBoundary } from "../../platform/build";
import { type ClickListener, DescriptionError } from "../../brivet";
import { DataProvider } from "./data_provider";
import { dataList } from "./item_template";

export const segmentedSelectorType = "SegmentedSelector";

/** Height of each segment's box. */
const segmentHeight = 36;

export interface SegmentedSelectorProps {
  /** The segment selected at first. */
  readonly selected: number;
  /** Key of the list of segment labels in the data map. */
  readonly dataKey: string;
  readonly listener: ClickListener | null;
}

/**
 * A segmented control over labels from the data. It keeps its own selection and
 * reports each pick to the listener as the index in decimal.
 */
export function SegmentedSelector(props: SegmentedSelectorProps) {
  return (
    <ErrorBoundary>
      <SegmentedSelectorView {...props} />
    </ErrorBoundary>
  );
}

function SegmentedSelectorView(props: SegmentedSelectorProps) {
  const { dataKey, listener } = props;
  const [selected, setSelected] = useState(props.selected);
  const labels = dataList(segmentedSelectorType, dataKey, DataProvider.of(useBuildContext()).data).map((label, index) => {
    if (typeof label === "string") return label;
    throw new DescriptionError(segmentedSelectorType, "dataKey", `label ${index} of "${dataKey}" must be a text, found ${jsonKind(label)}`);
  });
  const pick = (index: number) => {
    setSelected(index);
    listener?.onClicked(String(index));
  };
  return (
    <SegmentedControl
      selected={selected}
      onPick={pick}
      segments={labels.map((label) => (
        <SizedBox height={segmentHeight}>
          <AlignBox>
            <TextLabel content={label} />
          </AlignBox>
        </SizedBox>
      ))}
    />
  );
}
