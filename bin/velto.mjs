#!/usr/bin/env node
// Runs the author tools from their TypeScript sources, so a fresh clone needs only `npm ci`.
import process from "node:process";
import { importThroughVite } from "../scripts/through_vite.mjs";

if (process.argv[2] === "snapshot") {
  const { main } = await importThroughVite("/scripts/snapshot/cli.ts");
  process.exitCode = await main(process.argv.slice(3));
} else {
  const { main } = await importThroughVite("/src/checker/cli.ts");
  process.exitCode = main(process.argv.slice(2));
}
