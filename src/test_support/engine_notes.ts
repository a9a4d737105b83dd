/** A one-engine test's skip note starts with this, so the run's closing summary can list them. */
export const skipNotes = { chromiumOnly: "Chromium only: " } as const;
