import type { HostLookupService } from "../hostLookup";
import type { HostPlatform } from "../hostPlatform";
import type { OnlineCheckService } from "./definitions";
import { LookupOnlineCheck } from "./lookup";
import { NetworkStatusOnlineCheck } from "./native";
import { WebOnlineCheck } from "./web";

export type { OnlineCheckService } from "./definitions";
export { LookupOnlineCheck, onlineCheckHost } from "./lookup";

/** Android asks its own resolver; iOS reads its network path; a browser asks the app's server. */
export function createOnlineCheck(
  platform: HostPlatform,
  hostLookup: HostLookupService,
): OnlineCheckService {
  switch (platform) {
    case "android":
      return new LookupOnlineCheck(hostLookup);
    case "ios":
      return new NetworkStatusOnlineCheck();
    default:
      return new WebOnlineCheck();
  }
}
