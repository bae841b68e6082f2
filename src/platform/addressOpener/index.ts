import type { HostPlatform } from "../hostPlatform";
import type { AddressOpener } from "./definitions";
import { NativeAddressOpener } from "./native";
import { WebAddressOpener } from "./web";

export type { AddressOpener } from "./definitions";

export const createAddressOpener = (platform: HostPlatform): AddressOpener =>
  platform === "web" ? new WebAddressOpener() : new NativeAddressOpener();
