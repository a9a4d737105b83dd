/*
 * Shows the known pages as buttons, a form for any other route, and the module's page stack. It
 * subscribes to nothing itself: the parent renders it again when the workbench changes, and clicks
 * and submits go back through workbench.open.
 */
import { useState } from "react";
import { routeOfPage } from "./route_stack";
import type { Workbench } from "./workbench";

/** Every page of the pages folder, each opening at its route, and a field that opens any route. */
export function PagesBar(props: { workbench: Workbench }) {
  const { workbench } = props;
  const [route, setRoute] = useState("/special/");
  const current = workbench.currentPage;
  return (
    <div className="pages" data-testid="pages">
      <span className="pages-title">pages</span>
      {workbench.pages.map((page) => {
        // A page with only its UI document gives ["_data.json"]: the button gets a warning sign
        // and the title "no _data.json", but still opens the page.
        const missing = [page.ui ? null : "_ui.json", page.data ? null : "_data.json"].filter((m) => m !== null);
        return (
          <button
            key={page.name}
            data-testid={`page-${page.name}`}
            className={page.name === current ? "page current" : "page"}
            title={missing.length ? `no ${missing.join(" or ")}` : routeOfPage(page.name)}
            onClick={() => workbench.open(routeOfPage(page.name))}
          >
            {page.name}
            {missing.length > 0 && " ⚠"}
          </button>
        );
      })}
      <form
        className="route-form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the whole host page.
          e.preventDefault();
          // "special/sale" opens as "/special/sale".
          workbench.open(route.startsWith("/") ? route : `/${route}`);
        }}
      >
        <input data-testid="route" value={route} onChange={(e) => setRoute(e.target.value)} aria-label="route" spellCheck={false} />
        <button type="submit" data-testid="open-route">
          Open
        </button>
      </form>
      <span className="stack-routes" data-testid="routes" title="the module's page stack, as the host follows it">
        {workbench.routes.join(" › ")}
      </span>
    </div>
  );
}
