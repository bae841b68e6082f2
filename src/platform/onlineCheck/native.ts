import { Network } from "@capacitor/network";
import type { OnlineCheckService } from "./definitions";

type NetworkStatus = Awaited<ReturnType<typeof Network.getStatus>>;

/**
 * iOS has no resolver plugin, and the app's own origin is local there (it always answers), so
 * the connectivity plugin's own reading of the network path is the check: online on Wi-Fi or
 * cellular with the path satisfied. It tells a usable path, not that a server answers.
 */
export class NetworkStatusOnlineCheck implements OnlineCheckService {
  constructor(private readonly status: () => Promise<NetworkStatus> = () => Network.getStatus()) {}

  async check(): Promise<{ online: boolean }> {
    const { connected, connectionType } = await this.status();
    return { online: connected && (connectionType === "wifi" || connectionType === "cellular") };
  }
}
