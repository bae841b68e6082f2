import { reportUncaught } from "../core/crashReports/uncaught";
import { InterstitialPacer } from "../core/navigation/interstitialPacer";
import type { HostServices } from "../platform/services";
import type { AppRunnerSteps } from "./appRunner";
import type { AppInstances } from "./instances";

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
async function startupTasks(instances: AppInstances): Promise<void> {
  const { config, host: services, hub } = instances;
  const pacer = new InterstitialPacer();
  instances.startPinger(pacer);

  const sdk = await androidSdkLevel(services);
  if (sdk !== undefined && sdk < minimumExtensionSdk) return;

  if (config.startupHandlers.length > 0) {
    const handlers = instances.startupHandlers;
    handlers.push(...config.startupHandlers);
    for (const handler of handlers) handler.start();
  }

  if (config.interstitialProviders.length > 0) {
    pacer.providers.push(...config.interstitialProviders);
    hub.register(pacer);
    pacer.interstitialDelay = 0;
    pacer.countGateActive = false;
    for (const provider of pacer.providers) provider.prepare();
    pacer.drawCountThreshold();
  }

  if (config.navigationListeners.length > 0) {
    const holder = instances.navigationListeners;
    holder.listeners.push(...config.navigationListeners);
    hub.register(holder);
    for (const listener of holder.listeners) listener.start();
  }
}

/** Started once the root is attached; nobody waits for it, its failures are reported. */
async function postStartTasks({ config, host }: AppInstances): Promise<void> {
  const userId = config.analyticsUserId;
  if (userId === undefined) return;
  try {
    await host.analytics.userId({ userId });
  } catch (error) {
    reportUncaught(error);
  }
}

/** The app runner's steps: the analytics listener is registered just before the root. */
export function appRunnerSteps(instances: AppInstances, attachRoot: () => void): AppRunnerSteps {
  return {
    startupTasks: () => startupTasks(instances),
    attachRoot: () => {
      instances.hub.register(instances.analyticsListener);
      attachRoot();
    },
    postStartTasks: () => postStartTasks(instances),
  };
}
