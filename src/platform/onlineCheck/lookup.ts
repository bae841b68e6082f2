import { type HostLookupService, HostLookupSocketError } from "../hostLookup";
import type { OnlineCheckService } from "./definitions";

/** A name that resolves whenever the device is online. */
export const onlineCheckHost = "example.com";

/**
 * Where the system's resolver can be asked (Android): online when the check name resolves to
 * an address with bytes; a lookup that fails at the socket says offline.
 */
export class LookupOnlineCheck implements OnlineCheckService {
  constructor(
    private readonly hostLookup: HostLookupService,
    private readonly host: string = onlineCheckHost,
  ) {}

  async check(): Promise<{ online: boolean }> {
    try {
      const { addresses } = await this.hostLookup.lookup({ host: this.host });
      const first = addresses[0];
      return { online: first !== undefined && first.rawAddress.length > 0 };
    } catch (error) {
      if (error instanceof HostLookupSocketError) return { online: false };
      throw error;
    }
  }
}
