import { useRef, useState, type ClipboardEvent, type CSSProperties, type KeyboardEvent } from "react";
import { withVendorPrefixes } from "../vendor_prefix";
import { clampHeight, paragraphBody, paragraphClass, paragraphCss, useRemeasure, type ParagraphProps } from "./paragraph";

/**
 * A label whose text can be selected and copied. The text is never editable, so the
 * selection offers copy and select-all but no cut or paste; select-all takes this
 * label's text only, and a copy puts plain text on the clipboard. Past `maxLines`
 * lines the label scrolls, or, with `scrolls` false, is cut.
 */
export function SelectableTextLabel(props: ParagraphProps & { readonly scrolls?: boolean }) {
  const root = useRef<HTMLDivElement>(null);
  const { maxLines } = props;
  const [cut, setCut] = useState<number | undefined>(undefined);
  useRemeasure(root, maxLines !== undefined, () => {
    if (root.current) setCut(clampHeight(root.current, root.current, maxLines));
  });

  const selectAll = (event: KeyboardEvent) => {
    const text = root.current;
    if (event.key.toLowerCase() !== "a" || !(event.ctrlKey || event.metaKey) || !text) return;
    event.preventDefault();
    window.getSelection()?.selectAllChildren(text);
  };
  const copy = (event: ClipboardEvent) => {
    const text = window.getSelection()?.toString() ?? "";
    if (text === "") return;
    event.preventDefault();
    event.clipboardData.setData("text/plain", text);
  };

  // Select-all takes the root's children: the text, and nothing else.
  const body = paragraphBody({ content: props.content, style: props.style, textScaleFactor: 1 });
  const style: CSSProperties = {
    ...paragraphCss(props, true),
    ...body.font,
    ...withVendorPrefixes({ userSelect: "text" }),
    cursor: "text",
    outline: "none",
    ...(cut !== undefined && { maxHeight: cut, overflowX: "hidden", overflowY: props.scrolls === false ? "hidden" : "auto" }),
  };
  return (
    <div
      ref={root}
      data-velto-selectable-text=""
      dir={props.textDirection ?? "ltr"}
      tabIndex={0}
      onKeyDown={selectAll}
      onCopy={copy}
      className={paragraphClass}
      style={style}
    >
      {body.children}
    </div>
  );
}
