import type { HostPlatform } from "../hostPlatform";
import type { PreferencesService } from "./definitions";
import { NativePreferences } from "./native";
import { WebPreferences } from "./web";

export type { PreferencesService } from "./definitions";

export const createPreferences = (platform: HostPlatform): PreferencesService =>
  platform === "web" ? new WebPreferences() : new NativePreferences();
