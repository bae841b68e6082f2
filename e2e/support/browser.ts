import type { Browser, BrowserContext, Page, Route } from "playwright-core";
import { afterEach, beforeEach, expect } from "vitest";
import { resolveBuildSettings } from "../../build/buildSettings";
import { closeLimitMs, closeWithin, launchChromium } from "./chromium";
import { type CrashServer, startCrashServer } from "./crashServer";
import { installProbes } from "./probes";

export const phone = { width: 360, height: 800 } as const;

export interface AppSession {
  /** The test worker's Chromium, which the sessions of its tests share (see workerBrowser). */
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly crashServer: CrashServer;
  /** Requests to hosts other than loopback that were stopped. */
  readonly blocked: string[];
  /** Pings that no `onPing` answered; they are refused, as when offline. */
  readonly unansweredPings: string[];
  /**
   * The crash-report events the app has sent so far. An uncaught error in the page now is
   * reported after them; once its report has arrived and nothing is on its way, they all have.
   */
  crashEventsSoFar(): Promise<Record<string, unknown>[]>;
  close(): Promise<void>;
}

export interface SessionOptions {
  /** The window's size in CSS pixels; a phone's (360x800) unless given. */
  readonly viewport?: { readonly width: number; readonly height: number };
  readonly deviceScaleFactor?: number;
  readonly colorScheme?: "light" | "dark";
  /** The browser's language and region; en-US unless given. */
  readonly locale?: string;
  /** Answers requests to the ping host (tests of the usage ping). */
  readonly onPing?: (route: Route) => Promise<void>;
  /**
   * "allow" for the tests of the service worker; otherwise the page never gets one, as in a
   * browser without them (the app as it ships would fetch its whole offline copy in every test).
   */
  readonly serviceWorkers?: "allow" | "block";
  /** How long closing the session may take before its browser's process is ended. */
  readonly closeLimitMs?: number;
}

const settings = resolveBuildSettings(process.env);
const crashHost = new URL(settings.crashReportDsn).host;
const pingHost = new URL(settings.pingServerUrl).host;

const workerBrowserKey = Symbol.for("orvella.e2e.workerBrowser");
interface HeldBrowser {
  readonly launched: Promise<Browser>;
  browser?: Browser;
}

/**
 * The test worker's Chromium: launched for its first session and shared by the ones after,
 * each in a context of its own; launched again once it has gone (it crashed, or a close that
 * did not finish ended it). Held on the global object, which the worker's test files share;
 * Playwright ends it when the worker exits.
 */
export function workerBrowser(): Promise<Browser> {
  const global = globalThis as { [workerBrowserKey]?: HeldBrowser };
  const held = global[workerBrowserKey];
  if (held && (held.browser === undefined || held.browser.isConnected())) return held.launched;
  const next: HeldBrowser = { launched: launchChromium() };
  global[workerBrowserKey] = next;
  next.launched.then(
    (browser) => {
      next.browser = browser;
    },
    () => {
      if (global[workerBrowserKey] === next) global[workerBrowserKey] = undefined;
    },
  );
  return next.launched;
}

/**
 * A phone-sized page with touch, in a browser context of its own (its own storage, routes and
 * crash-report server). Nothing leaves the machine: crash reports are forwarded to a loopback
 * server, every other outside request is stopped and listed.
 */
export async function openSession(options: SessionOptions = {}): Promise<AppSession> {
  const browser = await workerBrowser();
  const context = await browser.newContext({
    viewport: options.viewport ?? phone,
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    hasTouch: true,
    isMobile: true,
    locale: options.locale ?? "en-US",
    colorScheme: options.colorScheme ?? "light",
    serviceWorkers: options.serviceWorkers ?? "block",
  });
  await installProbes(context);
  const crashServer = await startCrashServer();
  const blocked: string[] = [];
  const unansweredPings: string[] = [];
  let reportsOnTheirWay = 0;
  await context.route(
    (url) => url.hostname !== "127.0.0.1" && url.protocol !== "data:" && url.protocol !== "blob:",
    async (route) => {
      const url = new URL(route.request().url());
      if (url.host === crashHost) {
        reportsOnTheirWay++;
        try {
          const response = await route.fetch({ url: crashServer.url + url.pathname + url.search });
          await route.fulfill({ response });
        } catch {
          // The session closed while a report was on its way.
        } finally {
          reportsOnTheirWay--;
        }
      } else if (url.host === pingHost) {
        // Every run of the app pings; tests that do not look at it see it refused.
        if (options.onPing) await options.onPing(route);
        else {
          unansweredPings.push(url.href);
          await route.abort("internetdisconnected");
        }
      } else {
        blocked.push(url.href);
        await route.abort("blockedbyclient");
      }
    },
  );
  const page = await context.newPage();
  return {
    browser,
    context,
    page,
    crashServer,
    blocked,
    unansweredPings,
    crashEventsSoFar: async () => {
      const marker = `crash reports flushed ${Math.random()}`;
      // Reported as an uncaught error is, also under a faked clock (which keeps to itself
      // what its timers throw) and before the crash-report client has started.
      await page.evaluate((m) => reportError(new Error(m)), marker);
      const isMarker = (e: Record<string, unknown>) =>
        (e as { exception?: { values?: { value?: string }[] } }).exception?.values?.[0]?.value ===
        marker;
      await expect
        .poll(() => crashServer.events().some(isMarker) && reportsOnTheirWay === 0, {
          timeout: 15_000,
        })
        .toBe(true);
      return crashServer.events().filter((e) => !isMarker(e));
    },
    close: async () => {
      await closeWithin(
        browser,
        "a test's browser context",
        async () => {
          await context.unrouteAll({ behavior: "ignoreErrors" });
          await context.close();
        },
        options.closeLimitMs ?? closeLimitMs,
      );
      await crashServer.close();
    },
  };
}

/** The session of the test running now, made afresh for each, that `reopen` can replace. */
export interface PhoneSessions extends AppSession {
  /** Closes the test's session and opens another with these options. */
  reopen(options: SessionOptions): Promise<void>;
}

/** A fresh phone session around each test of the describe block that calls this. */
export function phoneSessions(options: SessionOptions = {}): PhoneSessions {
  let current: AppSession | undefined;
  beforeEach(async () => {
    current = await openSession(options);
  });
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  const now = (): AppSession => {
    if (!current) throw new Error("A test's session exists only while the test runs.");
    return current;
  };
  const reopen = async (next: SessionOptions) => {
    await now().close();
    current = await openSession(next);
  };
  // Every member reads the session of the test running at the time it is read.
  return new Proxy({} as PhoneSessions, {
    get: (_, key) => (key === "reopen" ? reopen : Reflect.get(now(), key)),
  });
}
