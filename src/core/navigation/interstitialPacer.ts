import type { InterstitialProvider } from "../extensions";
import type { PageDefinition } from "../records/pageDefinition";
import type { NavigationInterceptor } from "./navigationHub";

/** Decides when an interstitial may be shown in front of a navigation. */
export class InterstitialPacer implements NavigationInterceptor {
  readonly providers: InterstitialProvider[] = [];
  /** Minimum time between two interstitials, in milliseconds. */
  interstitialDelay = 0;
  /** When the last interstitial was shown, in epoch milliseconds; 0 means never. */
  lastShownAt = 0;
  navigationCount = 0;
  countThreshold: number;
  countGateActive = false;

  constructor(
    private readonly now: () => number = Date.now,
    random: () => number = Math.random,
  ) {
    this.countThreshold = drawThreshold(random);
  }

  /** A fresh count threshold, uniformly from 2 to 5. */
  drawCountThreshold(random: () => number = Math.random): void {
    this.countThreshold = drawThreshold(random);
  }

  onNavigate(_page: PageDefinition): void {
    this.navigationCount += 1;
  }

  intercept(page: PageDefinition, proceed: () => void): boolean {
    if (this.countGateActive && this.navigationCount < this.countThreshold) return false;
    if (this.providers.length === 0 || page.interstitialIds.length === 0) return false;
    const willing = this.providers.filter((p) => p.accepts(page));
    if (willing.length === 0) return false;
    const now = Math.trunc(this.now());
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interstitialDelay) return false;
    for (const provider of willing) provider.show(page, proceed);
    return true;
  }
}

const drawThreshold = (random: () => number): number => 2 + Math.floor(random() * 4);
