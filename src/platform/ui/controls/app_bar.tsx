import { isValidElement, type CSSProperties, type ReactNode } from "react";
import { Icon, type IconData } from "../media/icon";
import { InkSurface } from "./ink";
import { colorToCss, elevationToShadow, type Color } from "../values";
import { placedContent } from "../../build/error_widget";

/** The bar's preferred height: the toolbar's. */
const appBarPreferredHeight = 56;

const primary: Color = { argb: 0xff2196f3 };
const middleSpacing = 16;

/**
 * A top application bar: leading slot, title and actions at the trailing end. A centred
 * title is centred on the whole bar as long as the slots beside it leave room.
 */
export function AppBar(props: {
  title?: ReactNode;
  leading?: ReactNode;
  actions: readonly ReactNode[];
  centerTitle: boolean;
  backgroundColor?: Color;
  /** Defaults: the preferred height, a leading slot as wide as that, elevation 4. */
  toolbarHeight?: number;
  leadingWidth?: number;
  elevation?: number;
}) {
  const height = props.toolbarHeight ?? appBarPreferredHeight;
  const bar: CSSProperties = {
    boxSizing: "border-box",
    flex: "none",
    height,
    width: "100%",
    background: colorToCss(props.backgroundColor ?? primary),
    color: "#FFFFFF",
    boxShadow: elevationToShadow(props.elevation ?? 4),
    position: "relative",
    zIndex: 1,
    display: "grid",
    alignItems: "center",
    gridTemplateColumns: props.centerTitle ? "1fr auto 1fr" : "auto minmax(0, 1fr) auto",
  };
  const leading =
    props.leading != null ? (
      <div
        data-velto-slot="leading"
        style={{ width: props.leadingWidth ?? appBarPreferredHeight, height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        {props.leading}
      </div>
    ) : null;
  return (
    <header data-velto-app-bar="" style={bar}>
      <div style={{ justifySelf: "start", height: "100%", display: "flex" }}>{leading}</div>
      <div
        data-velto-slot="title"
        style={{
          minWidth: 0,
          overflow: "hidden",
          whiteSpace: "nowrap",
          fontSize: 20,
          fontWeight: 500,
          paddingInline: middleSpacing,
        }}
      >
        {props.title}
      </div>
      <div data-velto-slot="actions" style={{ justifySelf: "end", height: "100%", display: "flex", alignItems: "center" }}>
        {props.actions}
      </div>
    </header>
  );
}

const arrowBack: IconData = { font: "materialIcons", codePoint: 0xe5c4 };
const white: Color = { argb: 0xffffffff };
const backButtonStyle: CSSProperties = {
  boxSizing: "border-box",
  width: 48,
  height: 48,
  margin: 0,
  padding: 12,
  border: "none",
  borderRadius: 24,
  background: "transparent",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/** The platform's back button for a bar's leading slot: a white arrow in a round 48 target. */
export function BackButton(props: { onTap: () => void }) {
  return (
    <InkSurface element="button" onTap={props.onTap} highlightColor={{ argb: 0x33ffffff }} style={backButtonStyle}>
      <Icon icon={arrowBack} size={24} color={white} semanticLabel="Back" />
    </InkSurface>
  );
}

/** The preferred height of a bar that a page frame may place at its top, or null for any other node. */
export function preferredHeightOf(node: ReactNode): number | null {
  const content = placedContent(node);
  return isValidElement(content) && content.type === AppBar ? appBarPreferredHeight : null;
}
