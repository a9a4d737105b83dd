import { useEffect, useState, type CSSProperties } from "react";
import { appRouterProvider } from "./di";
import { NavigatorView, RouteObserver } from "../platform/navigator";
import { useWatch } from "../platform/provider";

const appTitle = "🪳 Vavu Dorvan 🪳";

const appStyle: CSSProperties = {
  width: "100%",
  height: "100%",
  fontFamily: '"NolaText", system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
  fontSize: 14,
  color: "rgba(0, 0, 0, 0.87)",
  // The primary blue, for native controls and the selection.
  accentColor: "#2196F3",
  background: "#F44336",
  colorScheme: "light",
};

/** The application shell: the module's router on screen, in the module's look. */
export function MyApp() {
  const router = useWatch(appRouterProvider);
  const [observers] = useState(() => [new RouteObserver()]);
  useEffect(() => {
    document.title = appTitle;
  }, []);
  return (
    <div data-velto-app="" lang="en-US" style={appStyle}>
      <NavigatorView navigator={router} observers={observers} />
    </div>
  );
}
