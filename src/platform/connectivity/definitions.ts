import type { Unsubscribe } from "../errors";

/** How the device reaches the network; anything other than Wi-Fi or mobile data counts as none. */
export type Connectivity = "wifi" | "mobile" | "none";

export interface ConnectivityService {
  /** Reports every later change of the device's connection. */
  addChangeListener(options: { listener: (connectivity: Connectivity) => void }): Unsubscribe;
}
