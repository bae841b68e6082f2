import type { Unsubscribe } from "../errors";
import type { Connectivity, ConnectivityService } from "./definitions";

interface NetworkInformationLike {
  readonly type?: string;
}

/**
 * A browser only says online or offline; where it also tells the link type (Chrome on
 * Android), a cellular link reports as mobile, every other online state as Wi-Fi.
 */
function browserConnectivity(online: boolean, connection?: NetworkInformationLike): Connectivity {
  if (!online) return "none";
  return connection?.type === "cellular" ? "mobile" : "wifi";
}

export class WebConnectivity implements ConnectivityService {
  constructor(private readonly target: Window = window) {}

  addChangeListener({ listener }: { listener: (connectivity: Connectivity) => void }): Unsubscribe {
    const navigator = this.target.navigator as Navigator & { connection?: NetworkInformationLike };
    const onOnline = () => listener(browserConnectivity(true, navigator.connection));
    const onOffline = () => listener("none");
    this.target.addEventListener("online", onOnline);
    this.target.addEventListener("offline", onOffline);
    return () => {
      this.target.removeEventListener("online", onOnline);
      this.target.removeEventListener("offline", onOffline);
    };
  }
}
