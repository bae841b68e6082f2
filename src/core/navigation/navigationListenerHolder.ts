import type { NavigationListener } from "../extensions";
import type { PageDefinition } from "../records/pageDefinition";
import type { NavigationInterceptor } from "./navigationHub";

/** Passes every navigation on to the configured listeners; never takes one over. */
export class NavigationListenerHolder implements NavigationInterceptor {
  readonly listeners: NavigationListener[] = [];

  onNavigate(_page: PageDefinition): void {}

  intercept(page: PageDefinition, _proceed: () => void): boolean {
    for (const listener of this.listeners) listener.onNavigation(page);
    return false;
  }
}
