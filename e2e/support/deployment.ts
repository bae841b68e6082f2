import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { viteBuild } from "./builds";

export interface Build {
  readonly dir: string;
  /** The page's entry script, which names the build: every change of code renames it. */
  readonly entry: string;
  remove(): Promise<void>;
}

/** The entry script named by a build's page. */
export async function entryOf(dir: string): Promise<string> {
  const html = await readFile(join(dir, "index.html"), "utf8");
  const src = /<script type="module"[^>]*\ssrc="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error(`${dir}/index.html names no entry script.`);
  return src;
}

/** The entry script of the page on screen. */
export const entryOnScreen = (page: Page): Promise<string | null> =>
  page.evaluate(
    () => document.querySelector('script[type="module"][src]')?.getAttribute("src") ?? null,
  );

/** Waits until the page on screen runs the build whose entry script this is. */
export async function runningBuild(page: Page, entry: string): Promise<void> {
  await page.waitForFunction(
    (e) => document.querySelector('script[type="module"][src]')?.getAttribute("src") === e,
    entry,
  );
}

/** The file of a build's code whose name starts so (its name carries its hash). */
export async function codeFile(dir: string, prefix: string): Promise<string> {
  const file = (await readdir(join(dir, "assets"))).find(
    (f) => f.startsWith(`${prefix}-`) && f.endsWith(".js"),
  );
  if (!file) throw new Error(`${dir} has no ${prefix} code file.`);
  return file;
}

/**
 * The production build the next deployment would ship: the same app built with another ping
 * key, so that every file of code has a new name and the old names are gone. Built by Vite's
 * own command in a process of its own, as a deployment is.
 */
export async function buildNextVersion(): Promise<Build> {
  const dir = await mkdtemp(join(tmpdir(), "orvella-next-"));
  await viteBuild({
    outDir: dir,
    nodeEnv: "production",
    settings: { VITE_PING_APP_KEY: "0f3e5d7c-9b1a-4c2e-8d6f-4a5b6c7d8e9f" },
  });
  return {
    dir,
    entry: await entryOf(dir),
    remove: () => rm(dir, { recursive: true, force: true }),
  };
}
