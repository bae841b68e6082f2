import type { AppConfig } from "../core/appConfig";
import { reportUncaught } from "../core/crashReports/uncaught";
import { AnalyticsNavigationListener } from "../core/navigation/analyticsNavigationListener";
import { InterstitialPacer } from "../core/navigation/interstitialPacer";
import { NavigationHub } from "../core/navigation/navigationHub";
import { NavigationListenerHolder } from "../core/navigation/navigationListenerHolder";
import { UsagePinger } from "../ping/usagePinger";
import type { HostServices } from "../platform/services";
import type { AppRunnerSteps } from "./appRunner";
import { StartupHandlerHolder } from "./startupHandlerHolder";

/** Below this Android level the extensions are not started. */
const minimumExtensionSdk = 20;

/**
 * The Android level, or none when the host is not Android. A failed query must not keep the
 * app from showing: it is reported and start-up goes on as on a recent device.
 */
async function androidSdkLevel(services: HostServices): Promise<number | undefined> {
  if (services.platform !== "android") return undefined;
  try {
    return (await services.device.getAndroidInfo()).sdkInt;
  } catch (error) {
    reportUncaught(error);
    return undefined;
  }
}

/** What must be done before the root is attached; the first ping runs on meanwhile. */
export async function startupTasks(config: AppConfig, services: HostServices): Promise<void> {
  const pacer = new InterstitialPacer();
  new UsagePinger(pacer, config.pingSettings, {
    http: services.http,
    lifecycle: services.lifecycle,
  });

  const sdk = await androidSdkLevel(services);
  if (sdk !== undefined && sdk < minimumExtensionSdk) return;

  if (config.startupHandlers.length > 0) {
    const holder = StartupHandlerHolder.instance;
    holder.handlers.push(...config.startupHandlers);
    for (const handler of holder.handlers) handler.start();
  }

  if (config.interstitialProviders.length > 0) {
    pacer.providers.push(...config.interstitialProviders);
    NavigationHub.instance.register(pacer);
    pacer.interstitialDelay = 0;
    pacer.countGateActive = false;
    for (const provider of pacer.providers) provider.prepare();
    pacer.drawCountThreshold();
  }

  if (config.navigationListeners.length > 0) {
    const holder = NavigationListenerHolder.instance;
    holder.listeners.push(...config.navigationListeners);
    NavigationHub.instance.register(holder);
    for (const listener of holder.listeners) listener.start();
  }
}

/** Started once the root is attached; nobody waits for it, its failures are reported. */
export async function postStartTasks(config: AppConfig, services: HostServices): Promise<void> {
  const userId = config.analyticsUserId;
  if (userId === undefined) return;
  try {
    await services.analytics.userId({ userId });
  } catch (error) {
    reportUncaught(error);
  }
}

/** The app runner's steps: the analytics listener is registered just before the root. */
export function appRunnerSteps(attachRoot: () => void): AppRunnerSteps {
  return {
    startupTasks,
    attachRoot: () => {
      NavigationHub.instance.register(AnalyticsNavigationListener.instance);
      attachRoot();
    },
    postStartTasks,
  };
}
