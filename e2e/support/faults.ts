import type { Page, Request, Route } from "playwright-core";
import sharp from "sharp";
import { expect } from "vitest";
import { viewerOf } from "./viewer";

/** Waits until the viewer's attribute `name` reads `value`. */
export async function viewerSays(page: Page, name: string, value: string): Promise<void> {
  await expect.poll(() => viewerOf(page).getAttribute(name), { timeout: 15_000 }).toBe(value);
}

/** Requests held back until the test lets them go: an answer that is slow or never comes. */
export interface HeldRequests {
  /** The first request held (waits for it). */
  first(): Promise<Request>;
  /** Lets every held request go on to the server, and those to come. */
  release(): Promise<void>;
}

export async function holdRequests(
  page: Page,
  matches: (request: Request) => boolean,
): Promise<HeldRequests> {
  const held: Route[] = [];
  let released = false;
  let arrived: (() => void) | undefined;
  await page.route("**/*", async (route) => {
    if (!matches(route.request())) return route.fallback();
    if (released) return route.fallback();
    held.push(route);
    arrived?.();
  });
  return {
    first: async () => {
      if (held.length === 0) await new Promise<void>((done) => (arrived = done));
      return (held[0] as Route).request();
    },
    release: async () => {
      released = true;
      // A request the page gave up meanwhile cannot go on; that is no error here.
      await Promise.all(held.map((route) => route.fallback().catch(() => {})));
    },
  };
}

/** Whether a request fetches the file at the end of `assetPath` through `fetch()`. */
export const fetchOf =
  (assetPath: string) =>
  (request: Request): boolean =>
    request.resourceType() === "fetch" && request.url().endsWith(assetPath.split("/").pop() ?? "");

/**
 * Resolves with the error text once the page's request fails (the page gave it up, say), or
 * with "no failure" when it has not failed within 15 s.
 */
export const failureOf = (page: Page, request: Request): Promise<string | undefined> =>
  page.waitForEvent("requestfailed", { predicate: (r) => r === request, timeout: 15_000 }).then(
    (r) => r.failure()?.errorText,
    () => "no failure",
  );

/** The file the fake temporary files hold at `path`. */
export const writtenFile = async (page: Page, path: string): Promise<Buffer> =>
  Buffer.from(
    await page.evaluate(
      async (p) => [...(await window.__harness.services.temporaryFiles.read({ path: p })).bytes],
      path,
    ),
  );

/** The mean difference per channel between two pictures of one size (0 for the same pixels). */
export async function pictureDifference(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all(
    [a, b].map((p) => sharp(p).removeAlpha().raw().toBuffer({ resolveWithObject: true })),
  );
  if (!x || !y || x.info.width !== y.info.width || x.info.height !== y.info.height) {
    return Number.POSITIVE_INFINITY;
  }
  let sum = 0;
  for (let i = 0; i < x.data.length; i++) sum += Math.abs((x.data[i] ?? 0) - (y.data[i] ?? 0));
  return sum / x.data.length;
}
