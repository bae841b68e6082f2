import type { CDPSession, Page, Request, Route } from "playwright-core";
import sharp from "sharp";
import { expect } from "vitest";
import type { CrashServer } from "./crashServer";

/** The viewer on screen (others may stay mounted under the page shown). */
const shownViewer = `ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-testid="picture-viewer"]`;

/** Reads an attribute of the viewer on screen. */
export const viewerAttribute = (page: Page, name: string): Promise<string | null> =>
  page.locator(shownViewer).last().getAttribute(name);

/** Waits for the viewer on screen to show picture `index`, flown in and painted. */
export async function viewerUp(page: Page, index: number): Promise<void> {
  await page.waitForFunction(
    ({ selector, index }) => {
      const root = [...document.querySelectorAll(selector)].at(-1);
      return (
        root?.getAttribute("data-current-index") === String(index) &&
        root.querySelector('[data-testid="photo-pages"][data-opened]') !== null &&
        root.querySelector('.pswp__item[aria-hidden="false"] [data-picture="loaded"]') !== null
      );
    },
    { selector: shownViewer, index },
    { timeout: 15_000 },
  );
}

/** Waits until the viewer's attribute `name` reads `value`. */
export async function viewerSays(page: Page, name: string, value: string): Promise<void> {
  await expect.poll(() => viewerAttribute(page, name), { timeout: 15_000 }).toBe(value);
}

const frame = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

/** A finger swipe to the next picture (1) or the one before (-1), moving once a frame. */
export async function swipeTo(page: Page, cdp: CDPSession, index: number, direction: 1 | -1) {
  const y = 400;
  const [from, to] = direction > 0 ? [300, 60] : [60, 300];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 12; i++) {
    const x = from + ((to - from) * i) / 12;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    await frame(page);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await viewerSays(page, "data-current-index", String(index));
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

/** The snack bar on screen now (waits for one): its kind and text. */
export async function snackBarSays(page: Page): Promise<{ kind: string; message: string }> {
  const toast = page.locator("ion-toast.app-snack-bar").last();
  await toast.waitFor();
  return toast.evaluate((t) => ({
    kind: t.classList.contains("app-snack-bar-success") ? "success" : "failure",
    message: String((t as HTMLIonToastElement).message),
  }));
}

/** Calls the fakes received, in order. */
export const callsTo = (page: Page, service: string, method?: string) =>
  page.evaluate(
    ({ service, method }) =>
      window.__harness.recorder.callsTo(service, method).map(({ method, args }) => ({
        method,
        args,
      })),
    { service, method },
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

let markers = 0;

/**
 * The crash reports the page has sent so far, by their messages. A marker error is thrown
 * last and waited for: it goes the way of every report, after those made before it.
 */
export async function crashReportsSoFar(page: Page, server: CrashServer): Promise<string[]> {
  const marker = `End of the case (${++markers})`;
  await page.evaluate((m) => {
    setTimeout(() => {
      throw new Error(m);
    });
  }, marker);
  const messages = () =>
    server
      .events()
      .map((e) => (e as { exception?: { values?: { value?: string }[] } }).exception)
      .map((x) => x?.values?.[0]?.value ?? "");
  await expect.poll(() => messages().includes(marker), { timeout: 20_000 }).toBe(true);
  return messages().filter((m) => !m.startsWith("End of the case"));
}
