import { build } from "vite";
import type { TestProject } from "vitest/node";
import { type StaticServer, startStaticServer } from "./staticServer";

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    harnessUrl: string;
  }
}

/** Builds the app and the test harness once, and serves both on loopback for the run. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // The tests run the app as it ships, not React's development build.
  process.env.NODE_ENV = "production";
  await build({ mode: "production", logLevel: "warn" });
  // The harness runs React's development build, where StrictMode runs every effect twice at
  // mount: a screen or holder that does not survive that fails its tests.
  process.env.NODE_ENV = "development";
  try {
    // React's development build makes the harness's main chunk bigger than the app's.
    await build({ mode: "harness", logLevel: "warn", build: { chunkSizeWarningLimit: 2048 } });
  } finally {
    process.env.NODE_ENV = "production";
  }
  const servers: StaticServer[] = [
    await startStaticServer(["dist"], "dist/index.html"),
    await startStaticServer(["dist-harness", "assets"], "dist-harness/e2e/harness/index.html"),
  ];
  const [app, harness] = servers as [StaticServer, StaticServer];
  project.provide("appUrl", app.url);
  project.provide("harnessUrl", harness.url);
  return async () => {
    await Promise.all(servers.map((s) => s.close()));
  };
}
