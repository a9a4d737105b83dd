#!/usr/bin/env node
// Runs the checker from its TypeScript sources, so a fresh clone needs only `npm ci`.
import process from "node:process";
import { importThroughVite } from "../scripts/through_vite.mjs";

const { main } = await importThroughVite("/src/checker/cli.ts");
process.exitCode = main(process.argv.slice(2));
