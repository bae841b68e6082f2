import {
  breadcrumbsIntegration,
  browserSessionIntegration,
  makeBrowserOfflineTransport,
  makeFetchTransport,
} from "@sentry/browser";
import * as Sentry from "@sentry/capacitor";
import { init as reactInit } from "@sentry/react";
import type { CrashClientOptions, CrashReporter } from "./definitions";

/** Default integrations the app does without (see below). */
const unused = new Set(["GlobalHandlers", "Breadcrumbs", "BrowserApiErrors"]);

/**
 * Starts the Sentry client, runs the app runner as the last part of its set-up, and then sets
 * the user and the tags.
 */
export async function startCrashClient(
  options: CrashClientOptions,
  appRunner: () => Promise<void>,
): Promise<CrashReporter> {
  Sentry.init(
    {
      dsn: options.dsn,
      release: options.release,
      beforeSend: (event, hint) => options.beforeSend(event, hint),
      // The app's own guarded handler reports uncaught errors, once each, those thrown in
      // timers, frame callbacks and event listeners too (the app's scripts are its own origin,
      // so the page's error event carries them whole): no wrapper around every such callback,
      // which each of the page's tasks would pay for. The page stack records route changes. A
      // session lasts as long as the page: by route it would end and send a new one at every
      // address change, and the viewer changes its address at every swipe.
      integrations: (defaults) =>
        defaults
          .filter((i) => !unused.has(i.name))
          .map((i) =>
            i.name === "BrowserSession" ? browserSessionIntegration({ lifecycle: "page" }) : i,
          )
          .concat(breadcrumbsIntegration({ history: false })),
      // In a browser, keep reports in IndexedDB while offline instead of dropping them.
      ...(options.onNativeHost
        ? {}
        : { transport: makeBrowserOfflineTransport(makeFetchTransport) }),
    },
    reactInit,
  );
  await appRunner();
  Sentry.setUser({ id: options.userId });
  for (const [key, value] of options.tags) Sentry.setTag(key, value);
  return sentryReporter;
}

const sentryReporter: CrashReporter = {
  async reportUncaught(error) {
    Sentry.captureException(error, { mechanism: { type: "generic", handled: false } });
    await Sentry.flush(5000);
  },
  recordNavigation(from, to) {
    Sentry.addBreadcrumb({ category: "navigation", data: { from, to } });
  },
};
