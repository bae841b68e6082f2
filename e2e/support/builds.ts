import { execFile } from "node:child_process";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { type StaticServer, startStaticServer } from "./staticServer";

/**
 * Where the browser tests build the app and the harness: a folder of their own, since dist/ is
 * what `npm run android` and `npm run ios` ship.
 */
export const testBuilds = { app: "dist-e2e/app", harness: "dist-e2e/harness" } as const;

const run = promisify(execFile);
const viteCommand = resolve("node_modules/vite/bin/vite.js");

export interface BuildOptions {
  readonly outDir: string;
  readonly mode?: string;
  /** React's production build ("production", as the app ships) or its development build. */
  readonly nodeEnv: "production" | "development";
  /** Build settings beside the environment's (VITE_* variables). */
  readonly settings?: Record<string, string>;
}

/**
 * Builds with Vite's own command in a process of its own, as a deployment does: each build gets
 * the NODE_ENV it asks for, and the tests' own environment is left as it is.
 */
export async function viteBuild({ outDir, mode, nodeEnv, settings }: BuildOptions): Promise<void> {
  const args = [viteCommand, "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"];
  if (mode) args.push("--mode", mode);
  const { stderr } = await run(process.execPath, args, {
    env: { ...process.env, ...settings, NODE_ENV: nodeEnv },
  });
  if (stderr.trim()) process.stderr.write(stderr);
}

/** Serves the app's test build on loopback, as a web host of a single-page app does. */
export const serveTestApp = (): Promise<StaticServer> =>
  startStaticServer([testBuilds.app], join(testBuilds.app, "index.html"));
