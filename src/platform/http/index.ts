/*
 * Maps the host platform to an HTTP client, so callers depend on the interface and the time-out
 * error but on no concrete client.
 */
import type { HostPlatform } from "../hostPlatform";
import type { HttpService } from "./definitions";
import { AndroidHttp, NativeHttp } from "./native";
import { WebHttp } from "./web";

export type { HttpResponse, HttpService } from "./definitions";
export { HttpTimeoutError } from "./definitions";

export function createHttp(platform: HostPlatform): HttpService {
  if (platform === "web") return new WebHttp();
  return platform === "android" ? new AndroidHttp() : new NativeHttp();
}
