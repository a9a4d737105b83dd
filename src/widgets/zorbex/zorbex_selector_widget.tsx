import { useState } from "react";
import { isJsonObject, jsonKind, member, type JsonObject, type JsonValue } from "../../platform/json";
import { Logger } from "../../platform/logging";
import { BoxSegment, SegmentGroup } from "../../platform/ui";
import { isSegment, layoutBox, pageSegment } from "../../platform/ui/layout_kit";
import { useBuildContext, type BuildContext, Builder, ErrorBoundary, ErrorWidget } from "../../platform/build";
import { BrivetBuilder, type ClickListener, DescriptionError, type Widget } from "../../brivet";
import { DataProvider } from "./data_provider";
import { attachedContext } from "./detached_segments";

export const selectorType = "Selector";

const log = Logger.get("ZorbexSelectorWidget");

/** Turns the header's click events into the selected option; events that are not integers are ignored. */
export class _MyListener implements ClickListener {
  constructor(private readonly _select: (index: number) => void) {}

  onClicked(event: string | null): void {
    const text = event ?? "";
    if (!/^[+-]?\d+$/.test(text)) {
      log.warning(`The selector ignores the click event "${text}": it is not an integer`);
      return;
    }
    this._select(Number.parseInt(text, 10));
  }
}

export interface ZorbexSelectorProps {
  /** Key of the option group in the data map. */
  readonly dataKey: string;
  /** The header's description. */
  readonly selector: JsonObject;
  /** Descriptions shown below the header with the selected option's data. */
  readonly children: readonly JsonValue[];
  /** Given to the children; the header gets the selector's own listener. */
  readonly listener: ClickListener | null;
}

/**
 * A group of page segments: a header over the option group, then the children with
 * the data of the option the header last selected (0 at first).
 */
export const ZorbexSelectorWidget = layoutBox(function ZorbexSelectorWidget(props: ZorbexSelectorProps) {
  const [selected, setSelected] = useState(0);
  return (
    <SegmentGroup>
      <ErrorBoundary>
        <SelectorSegments {...props} selected={selected} select={setSelected} />
      </ErrorBoundary>
    </SegmentGroup>
  );
}, pageSegment);

function groupOf(dataKey: string, data: JsonObject | null): JsonObject | DescriptionError {
  const group = data ? member(data, dataKey) : undefined;
  if (isJsonObject(group)) return group;
  return new DescriptionError(selectorType, "dataKey", `the data value "${dataKey}" must be an object, found ${jsonKind(group)}`);
}

function optionOf(dataKey: string, group: JsonObject, selected: number): JsonObject | DescriptionError {
  const options = member(group, "data");
  if (!Array.isArray(options)) return new DescriptionError(selectorType, "dataKey", `"${dataKey}" must hold a list under "data", found ${jsonKind(options)}`);
  const option: JsonValue | undefined = options[selected];
  if (isJsonObject(option)) return option;
  return new DescriptionError(selectorType, "dataKey", `option ${selected} under "data" of "${dataKey}" must be an object, found ${jsonKind(option)}`);
}

/**
 * A failure shown in its place. Rendered, not thrown, so the part recovers once
 * another option brings good data.
 */
function failure(error: DescriptionError): Widget {
  log.warning(`Build failed: ${error.message}`, error);
  return <ErrorWidget message={error.message} />;
}

function built(description: JsonValue, key: string, context: BuildContext, listener: ClickListener | null): Widget {
  return (
    BrivetBuilder.buildFromMap(description, context, listener) ?? failure(new DescriptionError(selectorType, key, "expected a widget description that builds"))
  );
}

function asSegment(widget: Widget): Widget {
  return isSegment(widget) ? widget : <BoxSegment>{widget}</BoxSegment>;
}

function SelectorSegments(props: ZorbexSelectorProps & { selected: number; select: (index: number) => void }) {
  const { dataKey, listener, select } = props;
  const group = groupOf(dataKey, DataProvider.of(useBuildContext()).data);
  if (group instanceof DescriptionError) return <BoxSegment>{failure(group)}</BoxSegment>;
  const option = optionOf(dataKey, group, props.selected);
  return (
    <>
      <BoxSegment key="selector">
        <Builder scopes={[DataProvider.scope(group)]} build={(context) => built(props.selector, "selector", context, new _MyListener(select))} />
      </BoxSegment>
      {props.children.map((child, index) =>
        option instanceof DescriptionError ? (
          <BoxSegment key={index}>{failure(option)}</BoxSegment>
        ) : (
          // Its children are segments of the page root, wherever the page's data scopes lie.
          <Builder
            key={index}
            scopes={[DataProvider.scope(option)]}
            build={(context) => asSegment(built(child, "children", attachedContext(context), listener))}
          />
        ),
      )}
    </>
  );
}
