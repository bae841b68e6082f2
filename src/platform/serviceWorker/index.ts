import type { HostPlatform } from "../hostPlatform";
import type { ServiceWorkerService } from "./definitions";
import { NativeServiceWorker } from "./native";
import { WebServiceWorker } from "./web";

export type { ServiceWorkerService } from "./definitions";

export const createServiceWorker = (platform: HostPlatform): ServiceWorkerService =>
  platform === "web" ? new WebServiceWorker() : new NativeServiceWorker();
