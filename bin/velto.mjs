#!/usr/bin/env node
// Runs the checker from its TypeScript sources, so a fresh clone needs only `npm ci`.
import process from "node:process";
import { tsImport } from "tsx/esm/api";

const { main } = await tsImport("../src/checker/cli.ts", import.meta.url);
process.exitCode = main(process.argv.slice(2));
