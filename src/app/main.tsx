import { StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { AppRouter } from "./app_router";
import { appRouterProvider, configurationProvider } from "./di";
import { MyApp } from "./my_app";
import { defaultMessenger } from "../platform/bridge";
import { initialLocation } from "../platform/navigator";
import { overrideWithValue, ProviderScope } from "../platform/provider";
import { initVelto } from "./velto_widget";

/** The module's entry: register the parsers and start the log, then put the application on screen. */
export function main(): void {
  // Take the host's bridge object at once, so a host message sent before the first call is not lost.
  defaultMessenger();
  const container = initVelto([overrideWithValue(appRouterProvider, new AppRouter(initialLocation()))]);
  // The host's answer travels while the first screen renders; the first page then finds it waiting.
  void container.read(configurationProvider).getConfiguration();
  const element = document.getElementById("root");
  if (!element) throw new Error("index.html has no #root element");
  const root = createRoot(element);
  // Rendered in this task, so the first page asks for its documents as soon as the host's answer is in.
  flushSync(() =>
    root.render(
      <StrictMode>
        <ProviderScope container={container}>
          <MyApp />
        </ProviderScope>
      </StrictMode>,
    ),
  );
}

main();
