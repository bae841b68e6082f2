/*
 * Selects the source of foreground changes: page visibility in a browser, Capacitor's app events
 * on Android and iOS.
 */
import type { HostPlatform } from "../hostPlatform";
import type { AppLifecycleService } from "./definitions";
import { NativeAppLifecycle } from "./native";
import { WebAppLifecycle } from "./web";

export type { AppLifecycleService, LifecycleState, ProcessNextBackHandler } from "./definitions";

export const createAppLifecycle = (platform: HostPlatform): AppLifecycleService =>
  platform === "web" ? new WebAppLifecycle() : new NativeAppLifecycle();
