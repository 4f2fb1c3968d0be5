import { resolve } from "node:path";
import type { TestProject } from "vitest/node";
import { startDevServer } from "../devserver/server";
import { findChromium } from "./chromium";

/** Starts the stand-in back end serving the built app on a free port for all browser tests. */
export default async function setup(project: TestProject) {
  findChromium(); // fail loudly before any test when the browser is missing
  const server = await startDevServer({ port: 0, distDir: resolve(process.env.E2E_DIST ?? "dist") });
  project.provide("baseUrl", server.url);
  return async () => {
    await server.close();
  };
}

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
