import type { HostPlatform } from "../hostPlatform";
import type { DeviceInfoService } from "./definitions";
import { NativeDeviceInfo } from "./native";
import { WebDeviceInfo } from "./web";

export type { AndroidDeviceInfo, DeviceInfoService } from "./definitions";

export const createDeviceInfo = (platform: HostPlatform): DeviceInfoService =>
  platform === "web" ? new WebDeviceInfo() : new NativeDeviceInfo();
