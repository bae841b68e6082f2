import {
  breadcrumbsIntegration,
  makeBrowserOfflineTransport,
  makeFetchTransport,
} from "@sentry/browser";
import * as Sentry from "@sentry/capacitor";
import { init as reactInit } from "@sentry/react";
import type { AppConfig } from "../appConfig";
import { beforeSend, crashTagsOf, releaseOf } from "./crashReport";

export interface CrashReporter {
  /** Reports an error nobody handled and waits until the client has taken it. */
  reportUncaught(error: unknown): Promise<void>;
  /** Records a move between routes for later reports. */
  recordNavigation(from: string | undefined, to: string): void;
}

/**
 * Starts the crash-reporting client, runs the app runner as the last part of its set-up, and
 * then sets the user and the tags.
 */
export async function initCrashReporting(
  config: AppConfig,
  onNativeHost: boolean,
  appRunner: () => Promise<void>,
): Promise<CrashReporter> {
  Sentry.init(
    {
      dsn: config.crashReportSettings.dsn,
      release: releaseOf(config),
      beforeSend: (event, hint) => beforeSend(event, hint),
      // The app's own guarded handler reports uncaught errors, once each; the router
      // observer records route changes.
      integrations: (defaults) =>
        defaults
          .filter((i) => i.name !== "GlobalHandlers" && i.name !== "Breadcrumbs")
          .concat(breadcrumbsIntegration({ history: false })),
      // Native hosts queue reports in the native SDK; in a browser, keep them in IndexedDB
      // while offline instead of dropping them.
      ...(onNativeHost ? {} : { transport: makeBrowserOfflineTransport(makeFetchTransport) }),
    },
    reactInit,
  );
  await appRunner();
  Sentry.setUser({ id: config.crashReportSettings.userId });
  for (const [key, value] of crashTagsOf(config)) Sentry.setTag(key, value);
  return crashReporter;
}

export const crashReporter: CrashReporter = {
  async reportUncaught(error) {
    Sentry.captureException(error, { mechanism: { type: "generic", handled: false } });
    await Sentry.flush(5000);
  },
  recordNavigation(from, to) {
    Sentry.addBreadcrumb({ category: "navigation", data: { from, to } });
  },
};
