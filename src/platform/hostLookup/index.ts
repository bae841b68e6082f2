import type { HostPlatform } from "../hostPlatform";
import type { HostLookupService } from "./definitions";
import { NativeHostLookup } from "./native";
import { WebHostLookup } from "./web";

export { type HostAddress, type HostLookupService, HostLookupSocketError } from "./definitions";

/** Android asks its own resolver; iOS has no plugin for it and goes the web way. */
export const createHostLookup = (platform: HostPlatform): HostLookupService =>
  platform === "android" ? new NativeHostLookup() : new WebHostLookup();
