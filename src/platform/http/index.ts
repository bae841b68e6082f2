import type { HostPlatform } from "../hostPlatform";
import type { HttpService } from "./definitions";
import { NativeHttp } from "./native";
import { WebHttp } from "./web";

export type { HttpResponse, HttpService } from "./definitions";
export { HttpTimeoutError } from "./definitions";

export const createHttp = (platform: HostPlatform): HttpService =>
  platform === "web" ? new WebHttp() : new NativeHttp();
