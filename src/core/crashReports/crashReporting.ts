import type { CrashReporter } from "../../platform/crashReports/definitions";
import { startCrashClient } from "../../platform/crashReports/sentry";
import type { AppConfig } from "../appConfig";
import { beforeSend, crashTagsOf, releaseOf } from "./crashReport";

export type { CrashReporter } from "../../platform/crashReports/definitions";

/**
 * Starts the crash-reporting client with this configuration's values, running the app runner
 * as the last part of its set-up.
 */
export function initCrashReporting(
  config: AppConfig,
  onNativeHost: boolean,
  appRunner: () => Promise<void>,
): Promise<CrashReporter> {
  return startCrashClient(
    {
      dsn: config.crashReportSettings.dsn,
      release: releaseOf(config),
      userId: config.crashReportSettings.userId,
      tags: crashTagsOf(config),
      beforeSend,
      onNativeHost,
    },
    appRunner,
  );
}
