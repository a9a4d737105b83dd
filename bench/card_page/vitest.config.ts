import { defineConfig } from "vitest/config";

// The browser benchmark of the card page: run by `npm run bench`, never by `npm test`.
export default defineConfig({
  test: {
    name: "card-page-bench",
    root: import.meta.dirname,
    include: ["*.run.ts"],
    environment: "node",
  },
});
