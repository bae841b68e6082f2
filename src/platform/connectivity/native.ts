import { type ConnectionStatus, Network } from "@capacitor/network";
import type { Unsubscribe } from "../errors";
import type { Connectivity, ConnectivityService } from "./definitions";

/** Only Wi-Fi and cellular count; the plugin's "unknown" (ethernet, VPN and the like) does not. */
export function connectivityOf(status: ConnectionStatus): Connectivity {
  switch (status.connectionType) {
    case "wifi":
      return "wifi";
    case "cellular":
      return "mobile";
    default:
      return "none";
  }
}

export class NativeConnectivity implements ConnectivityService {
  addChangeListener({ listener }: { listener: (connectivity: Connectivity) => void }): Unsubscribe {
    let released = false;
    const handle = Network.addListener("networkStatusChange", (status) => {
      if (!released) listener(connectivityOf(status));
    });
    return () => {
      if (released) return;
      released = true;
      void handle.then((h) => h.remove());
    };
  }
}
