import {
  type Browser,
  type BrowserContext,
  chromium,
  type Page,
  type Route,
} from "playwright-core";
import { resolveBuildSettings } from "../../build/buildSettings";
import { findChromium, quietChromiumArgs } from "./chromium";
import { type CrashServer, startCrashServer } from "./crashServer";

export const phone = { width: 360, height: 800 } as const;

export interface AppSession {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly crashServer: CrashServer;
  /** Requests to hosts other than loopback that were stopped. */
  readonly blocked: string[];
  /** Pings that no `onPing` answered; they are refused, as when offline. */
  readonly unansweredPings: string[];
  close(): Promise<void>;
}

export interface SessionOptions {
  readonly deviceScaleFactor?: number;
  readonly colorScheme?: "light" | "dark";
  /** Answers requests to the ping host (tests of the usage ping). */
  readonly onPing?: (route: Route) => Promise<void>;
  /** "block": the page never gets a service worker, as in a browser without them. */
  readonly serviceWorkers?: "allow" | "block";
}

const settings = resolveBuildSettings(process.env);
const crashHost = new URL(settings.crashReportDsn).host;
const pingHost = new URL(settings.pingServerUrl).host;

/**
 * A phone-sized Chromium with touch. Nothing leaves the machine: crash reports are forwarded
 * to a loopback server, every other outside request is stopped and listed.
 */
export async function openSession(options: SessionOptions = {}): Promise<AppSession> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...quietChromiumArgs],
  });
  const context = await browser.newContext({
    viewport: phone,
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    hasTouch: true,
    isMobile: true,
    locale: "en-US",
    colorScheme: options.colorScheme ?? "light",
    serviceWorkers: options.serviceWorkers ?? "allow",
  });
  const crashServer = await startCrashServer();
  const blocked: string[] = [];
  const unansweredPings: string[] = [];
  await context.route(
    (url) => url.hostname !== "127.0.0.1" && url.protocol !== "data:" && url.protocol !== "blob:",
    async (route) => {
      const url = new URL(route.request().url());
      if (url.host === crashHost) {
        try {
          const response = await route.fetch({ url: crashServer.url + url.pathname + url.search });
          await route.fulfill({ response });
        } catch {
          // The session closed while a report was on its way.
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
    close: async () => {
      await context.unrouteAll({ behavior: "ignoreErrors" });
      await browser.close();
      await crashServer.close();
    },
  };
}
