import type { PreferencesService } from "../../platform/preferences";
import { reportUncaught } from "../crashReports/uncaught";
import type { PageDefinition } from "../records/pageDefinition";
import type { NavigationInterceptor } from "./navigationHub";

const analyticsEnabledKey = "FIREBASE_ANALYTICS_ENABLED";

/** Watches navigations for analytics; the app sends no page-view events. */
export class AnalyticsNavigationListener implements NavigationInterceptor {
  enabled = true;
  /** Settles when the stored flag has been read (or the read failed). */
  readonly ready: Promise<void>;

  constructor(preferences: PreferencesService) {
    this.ready = preferences.getBool({ key: analyticsEnabledKey }).then(
      ({ value }) => {
        this.enabled = value ?? true;
      },
      // Nobody can act on a broken store here: it goes to the crash reporter, enabled stays true.
      (error: unknown) => reportUncaught(error),
    );
  }

  /** Page views are not recorded in this app, whether enabled or not. */
  onNavigate(_page: PageDefinition): void {}

  intercept(_page: PageDefinition, _proceed: () => void): boolean {
    return false;
  }
}
