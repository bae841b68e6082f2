import type { PageDefinition } from "./records/pageDefinition";

/** Shows interstitials in front of navigations. None is configured in this app. */
export interface InterstitialProvider {
  prepare(): void;
  accepts(page: PageDefinition): boolean;
  show(page: PageDefinition, proceed: () => void): void;
}

/** Told of every navigation. None is configured in this app. */
export interface NavigationListener {
  start(): void;
  onNavigation(page: PageDefinition): void;
}

/** Started once at launch. None is configured in this app. */
export interface StartupHandler {
  start(): void;
}
