/*
 * Renders the problem list of the page on show, read straight from the workbench at each render.
 * The component subscribes to nothing itself, so its parent has to render it again when the
 * workbench changes. A click on a row goes to workbench.highlight, and a false answer is kept here
 * as the key of the row to mark.
 */
import { useState } from "react";
import { failsToRead, problemKey, whereText, type Problem } from "./problems";
import type { Workbench } from "./workbench";

/**
 * Typed as a Record over the source union, so a new source does not compile until it has a label
 * here.
 */
const sourceLabel: Record<Problem["source"], string> = { document: "document", check: "check", build: "module" };

/** The page on show's problems; a click outlines the element a problem is about in the frame. */
export function ProblemsPanel(props: { workbench: Workbench }) {
  // The missed state holds at most one key: a click that finds an element clears it, and one that
  // finds none replaces the earlier key.
  const { workbench } = props;
  const [missed, setMissed] = useState<string | null>(null);
  const problems = workbench.problems;
  return (
    <div className="panel problems-panel">
      <div className="panel-title">
        problems of <b>{workbench.currentPage}</b>
        <span className="count">{workbench.reading ? "reading…" : problems.length === 0 ? "none" : problems.length}</span>
      </div>
      {problems.some(failsToRead) && (
        <div className="error-page-note" data-testid="error-page-note">
          The module shows <q>error</q> for a page it cannot read and has no retry of its own.
          {workbench.routes.length > 1 && " ◀ Hardware back returns to the page below."} Saving the document opens this page again, or{" "}
          <button data-testid="open-again" onClick={() => workbench.open(workbench.routes[workbench.routes.length - 1]!)}>
            open it again
          </button>
        </div>
      )}
      <ul className="problems" data-testid="problems">
        {problems.map((problem) => {
          // A string key is compared instead of the object, because the workbench's problems
          // getter builds a new object for a marked finding at each read.
          const key = problemKey(problem);
          return (
            <li key={key} className={`problem ${problem.severity}`} data-testid="problem">
              <button onClick={() => setMissed(workbench.highlight(problem) ? null : key)}>
                <span className="problem-source">{sourceLabel[problem.source]}</span>
                {problem.alsoFromModule && (
                  <span className="problem-source" title="the module failed on it as well">
                    {sourceLabel.build}
                  </span>
                )}
                {whereText(problem) && <span className="problem-where">{whereText(problem)}</span>}
                {problem.path && <span className="problem-path">{problem.path}</span>}
                <span className="problem-message">{problem.message}</span>
                {missed === key && <span className="problem-missed">not on screen</span>}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
