/** The build setting that decides whether the developer log is written to the console. */
export const devLogConsoleVariable = "VITE_DEV_LOG_CONSOLE";

/**
 * Reads the setting: "on" or "off"; unset or empty gives `fallback`. Anything else is refused,
 * so a typing slip stops the build instead of shipping a noisy or a silent module.
 */
export function devLogConsoleSetting(value: string | undefined, fallback: "on" | "off"): "on" | "off" {
  if (value === undefined || value === "") return fallback;
  if (value === "on" || value === "off") return value;
  throw new Error(`${devLogConsoleVariable} must be "on" or "off", got ${JSON.stringify(value)}`);
}
