import type { HostPlatform } from "../hostPlatform";
import type { ConnectivityService } from "./definitions";
import { NativeConnectivity } from "./native";
import { WebConnectivity } from "./web";

export type { Connectivity, ConnectivityService } from "./definitions";

export const createConnectivity = (platform: HostPlatform): ConnectivityService =>
  platform === "web" ? new WebConnectivity() : new NativeConnectivity();
