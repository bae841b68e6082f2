import { UnimplementedError } from "../errors";
import type { HostAddress, HostLookupService } from "./definitions";

/**
 * A browser has no resolver to ask, and the app asks no outside one in its place; the online
 * check asks the app's own server instead (see onlineCheck/web.ts).
 */
export class WebHostLookup implements HostLookupService {
  async lookup({ host }: { host: string }): Promise<{ addresses: readonly HostAddress[] }> {
    throw new UnimplementedError(`This host cannot resolve names ("${host}").`);
  }
}
