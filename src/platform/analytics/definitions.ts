export interface AnalyticsService {
  /** Tells the analytics service who the user is. */
  userId(options: { userId: string }): Promise<void>;
}
