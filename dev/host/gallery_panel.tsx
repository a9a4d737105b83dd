/*
 * Lists the registered types with their example descriptions and steers the module frame from that
 * list. GalleryPanel renders one EntryCard per entry. A card either scrolls the frame through the
 * workbench or passes its type up to onShow, which decides what the frame loads.
 */
import { useState } from "react";
import { galleryContext, galleryEntries, galleryPage, type GalleryEntry } from "./gallery";
import type { Workbench } from "./workbench";

/**
 * Computed once when the module loads, so rendering the panel again doesn't format the examples
 * again.
 */
const entries = galleryEntries();

function EntryCard(props: { entry: GalleryEntry; workbench: Workbench; onShowAlone: (type: string) => void }) {
  const { entry, workbench } = props;
  const [copied, setCopied] = useState(false);
  return (
    <li className="gallery-entry" data-testid="gallery-entry">
      <div className="gallery-entry-head">
        <button className="gallery-type" title="scroll the frame to it" onClick={() => workbench.revealText(entry.type)}>
          {entry.type}
        </button>
        <button onClick={() => props.onShowAlone(entry.type)}>show alone</button>
        <button
          onClick={() =>
            void navigator.clipboard.writeText(entry.description).then(() => {
              // Reached only when the clipboard write has succeeded; the label then reads "copied"
              // for 1.2 seconds.
              setCopied(true);
              setTimeout(() => setCopied(false), 1200);
            })
          }
        >
          {copied ? "copied" : "copy"}
        </button>
      </div>
      <pre>{entry.description}</pre>
    </li>
  );
}

/** Every registered type with its working description; the frame shows them all, or one alone. */
export function GalleryPanel(props: { workbench: Workbench; onShow: (types?: readonly string[]) => void }) {
  // onShow without an argument asks for every type, onShow([type]) for one. The "show all" button
  // wraps the call so that the mouse event isn't passed as types.
  const { workbench, onShow } = props;
  return (
    <div className="panel gallery-panel">
      <div className="panel-title">
        {entries.length} registered types
        <button onClick={() => onShow()} disabled={workbench.currentPage === galleryPage}>
          show all
        </button>
      </div>
      <ul className="gallery" data-testid="gallery">
        <li className="gallery-entry gallery-context">
          <details>
            <summary>What every example sees: the templates and the data it names</summary>
            <pre>{`templates: ${galleryContext.templates}`}</pre>
            <pre>{`data: ${galleryContext.data}`}</pre>
          </details>
        </li>
        {entries.map((entry) => (
          <EntryCard key={entry.type} entry={entry} workbench={workbench} onShowAlone={(type) => onShow([type])} />
        ))}
      </ul>
    </div>
  );
}
