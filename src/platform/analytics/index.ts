import type { HostPlatform } from "../hostPlatform";
import type { AnalyticsService } from "./definitions";
import { NativeAnalytics } from "./native";
import { WebAnalytics } from "./web";

export type { AnalyticsService } from "./definitions";

export const createAnalytics = (platform: HostPlatform): AnalyticsService =>
  platform === "web" ? new WebAnalytics() : new NativeAnalytics();
