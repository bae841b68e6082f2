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
  await build({ mode: "harness", logLevel: "warn" });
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
