import type { Plugin } from "vite";
import { hostCallTimeouts, timeoutsVariable } from "../src/host_bridge/call_timeouts.ts";

/** Set to "1" for a build whose hosts always send the page-storage base URL themselves. */
export const allowPlaceholderVariable = "VELTO_ALLOW_PLACEHOLDER_PAGE_STORAGE";

/**
 * Why a build must stop, or null: without `VITE_PAGE_STORAGE_URL` the module falls back to a
 * placeholder address, and a host that sends no base URL would get pages that never load.
 */
export function pageStorageProblem(env: Readonly<Record<string, string | undefined>>): string | null {
  if ((env.VITE_PAGE_STORAGE_URL ?? "") !== "" || env[allowPlaceholderVariable] === "1") return null;
  return [
    "VITE_PAGE_STORAGE_URL is not set: the module would fall back to the placeholder page-storage address,",
    "and every page would fail to load unless the host sends a base URL in getInitialArgs.",
    "Set VITE_PAGE_STORAGE_URL to the HTTPS address of your page storage (for example https://pages.example.com/v2/prod),",
    `or set ${allowPlaceholderVariable}=1 if your host always sends the base URL.`,
  ].join("\n");
}

/** Stops the module's build on a setting it cannot run with, before anything is built. */
export function checkBuildSettings(): Plugin {
  return {
    name: "velto-check-build-settings",
    apply: "build",
    configResolved(config) {
      const env: Record<string, string | undefined> = { ...process.env, ...config.env };
      const problem = pageStorageProblem(env);
      if (problem) throw new Error(problem);
      hostCallTimeouts(env[timeoutsVariable]);
    },
  };
}
