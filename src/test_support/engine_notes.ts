/** Skip notes start with these, so the run's closing summary can list one-engine tests by kind. */
export const skipNotes = { untilMended: "WebKit fault until mended: ", chromiumOnly: "Chromium only: " } as const;
