import type { HostPlatform } from "../hostPlatform";
import type { AnalyticsService } from "./definitions";
import { NativeAnalytics } from "./native";
import { WebAnalytics } from "./web";

export type { AnalyticsService } from "./definitions";

/**
 * Only the Android app has a "flurry" plugin; on iOS a call to it would be rejected as
 * unimplemented at every start and reported as a crash, so iOS takes the web channel.
 */
export const createAnalytics = (platform: HostPlatform): AnalyticsService =>
  platform === "android" ? new NativeAnalytics() : new WebAnalytics();
