import { Capacitor } from "@capacitor/core";

export type HostPlatform = "android" | "ios" | "web";

/** Which host the app runs in; asked once when the services are picked. */
export function detectHostPlatform(): HostPlatform {
  const platform = Capacitor.getPlatform();
  return platform === "android" || platform === "ios" ? platform : "web";
}
