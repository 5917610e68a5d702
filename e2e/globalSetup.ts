/*
 * Prepares the servers of a test run: it builds the app into a folder of its own, starts the local
 * back end and a preview of the build, and provides their addresses to the tests. Ports and the
 * folder's name derive from one base number. The returned function is the teardown that Vitest
 * calls after the run.
 */
import { rm } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { build, preview } from "vite";
import type { TestProject } from "vitest/node";
import { startLocalBackend } from "../local-backend/server.ts";
import { E2E_PORT_BASE } from "./ports.ts";

const root = fileURLToPath(new URL("..", import.meta.url));
const outDir = fileURLToPath(new URL(`../test-output/e2e-dist-${E2E_PORT_BASE}`, import.meta.url));

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    contentOrigin: string;
    idOrigin: string;
    proxyOrigin: string;
    partnerOrigin: string;
  }
}

/** Builds the app against the test back end, starts both, and stops them after the run. */
export default async function setup(project: TestProject) {
  // Both variables have to be set before build and preview load the config file in this process.
  process.env["ORVO_FLAVOR"] = "develop";
  process.env["ORVO_LOCAL_PORT_BASE"] = String(E2E_PORT_BASE);
  await rm(outDir, { recursive: true, force: true });
  await build({ root, configFile: `${root}/vite.config.ts`, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const backend = await startLocalBackend({ portBase: E2E_PORT_BASE, trainsAtNight: true });
  const server = await preview({
    root,
    configFile: `${root}/vite.config.ts`,
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port: E2E_PORT_BASE + 10, strictPort: true },
  });
  const appUrl = server.resolvedUrls?.local[0];
  if (appUrl === undefined) throw new Error("the preview server has no address");
  project.provide("appUrl", appUrl);
  project.provide("contentOrigin", backend.origins.content);
  project.provide("idOrigin", backend.origins.id);
  project.provide("proxyOrigin", backend.origins.proxy);
  project.provide("partnerOrigin", backend.origins.partner);
  return async () => {
    // close reports through a callback; the promise keeps the back end up until the preview server
    // has closed.
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await backend.close();
  };
}
