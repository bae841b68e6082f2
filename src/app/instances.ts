import type { AppConfig } from "../core/appConfig";
import type { AppServices } from "../core/appServices";
import type { StartupHandler } from "../core/extensions";
import { AnalyticsNavigationListener } from "../core/navigation/analyticsNavigationListener";
import type { InterstitialPacer } from "../core/navigation/interstitialPacer";
import { NavigationHub } from "../core/navigation/navigationHub";
import { NavigationListenerHolder } from "../core/navigation/navigationListenerHolder";
import { PagePromptService } from "../core/pagePromptService";
import { UsagePinger } from "../ping/usagePinger";
import type { HostServices } from "../platform/services";
import { createServiceWorker, type ServiceWorkerService } from "../platform/serviceWorker";
import type { ShellTaps } from "../ui/appShell";
import { PreviewChoice } from "../viewer/crop/preview/previewChoice";

/**
 * The app's single instances, made once by start-up: screens reach the ones they use through
 * the app services context, start-up and the test harness through this object.
 */
export class AppInstances implements AppServices {
  readonly hub: NavigationHub;
  readonly pagePrompt: PagePromptService;
  readonly navigationListeners = new NavigationListenerHolder();
  /** The configured start-up handlers, kept for the life of the process. */
  readonly startupHandlers: StartupHandler[] = [];
  /** The web app's offline copy and updates; the native apps have none. */
  readonly serviceWorker: ServiceWorkerService;
  /** The crop screen's preview view, kept from one crop to the next while the app runs. */
  readonly cropPreview = new PreviewChoice();
  #analyticsListener: AnalyticsNavigationListener | undefined;
  #pinger: UsagePinger | undefined;

  constructor(
    readonly config: AppConfig,
    readonly host: HostServices,
    readonly shellTaps: ShellTaps | undefined = undefined,
  ) {
    this.hub = new NavigationHub(host.permissions);
    this.pagePrompt = new PagePromptService(config.pagePromptSettings);
    this.serviceWorker = createServiceWorker(host.platform);
  }

  /** The app's single pinger; fails until start-up has created it. */
  get pinger(): UsagePinger {
    if (!this.#pinger || this.#pinger.isClosed) throw new Error("No initialized");
    return this.#pinger;
  }

  /** Creates the single pinger, records it, then lets it send its first ping. */
  startPinger(pacer: InterstitialPacer): UsagePinger {
    const pinger = new UsagePinger(pacer, this.config.pingSettings, {
      http: this.host.http,
      lifecycle: this.host.lifecycle,
    });
    this.#pinger = pinger;
    pinger.start();
    return pinger;
  }

  /** The analytics listener, made when first asked for (it reads its stored flag then). */
  get analyticsListener(): AnalyticsNavigationListener {
    this.#analyticsListener ??= new AnalyticsNavigationListener(this.host.preferences);
    return this.#analyticsListener;
  }
}
