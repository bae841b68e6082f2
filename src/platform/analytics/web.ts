import type { AnalyticsService } from "./definitions";

/** Browsers have no analytics service of the app's; the id goes nowhere. */
export class WebAnalytics implements AnalyticsService {
  async userId(_options: { userId: string }): Promise<void> {}
}
