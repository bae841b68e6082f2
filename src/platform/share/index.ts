import type { HostPlatform } from "../hostPlatform";
import type { ShareService } from "./definitions";
import { NativeShare } from "./native";
import { WebShare } from "./web";

export type { ShareFileOptions, ShareService } from "./definitions";

export const createShare = (platform: HostPlatform): ShareService =>
  platform === "web" ? new WebShare() : new NativeShare();
