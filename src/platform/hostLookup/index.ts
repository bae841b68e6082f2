import type { HostPlatform } from "../hostPlatform";
import type { HostLookupService } from "./definitions";
import { NativeHostLookup } from "./native";
import { WebHostLookup } from "./web";

export { type HostAddress, type HostLookupService, HostLookupSocketError } from "./definitions";

/** Only Android asks a resolver (its own); the other hosts have none to ask. */
export const createHostLookup = (platform: HostPlatform): HostLookupService =>
  platform === "android" ? new NativeHostLookup() : new WebHostLookup();
