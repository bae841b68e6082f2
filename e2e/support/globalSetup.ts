import type { TestProject } from "vitest/node";
import { serveTestApp, testBuilds, viteBuild } from "./builds";
import { type StaticServer, startStaticServer } from "./staticServer";

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    harnessUrl: string;
  }
}

/** Builds the app and the test harness once, and serves both on loopback for the run. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await Promise.all([
    // The tests run the app as it ships, not React's development build.
    viteBuild({ outDir: testBuilds.app, nodeEnv: "production" }),
    // The harness runs React's development build, where StrictMode runs every effect twice at
    // mount: a screen or holder that does not survive that fails its tests.
    viteBuild({ outDir: testBuilds.harness, mode: "harness", nodeEnv: "development" }),
  ]);
  const servers: StaticServer[] = [
    await serveTestApp(),
    await startStaticServer(
      [testBuilds.harness, "assets"],
      `${testBuilds.harness}/e2e/harness/index.html`,
    ),
  ];
  const [app, harness] = servers as [StaticServer, StaticServer];
  project.provide("appUrl", app.url);
  project.provide("harnessUrl", harness.url);
  return async () => {
    await Promise.all(servers.map((s) => s.close()));
  };
}
