import { registerPlugin } from "@capacitor/core";
import { type HostAddress, type HostLookupService, HostLookupSocketError } from "./definitions";

/** The app's own plugin (android/…/HostLookupPlugin.java). */
interface HostLookupPlugin {
  lookup(options: { host: string }): Promise<{ addresses: { rawAddress: number[] }[] }>;
}

const HostLookup = registerPlugin<HostLookupPlugin>("HostLookup");

/** The plugin's error code for a name the system resolver could not resolve. */
export const socketErrorCode = "SOCKET";

/** Asks the system's resolver (Android). */
export class NativeHostLookup implements HostLookupService {
  constructor(private readonly plugin: HostLookupPlugin = HostLookup) {}

  async lookup({ host }: { host: string }): Promise<{ addresses: readonly HostAddress[] }> {
    let answer: Awaited<ReturnType<HostLookupPlugin["lookup"]>>;
    try {
      answer = await this.plugin.lookup({ host });
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === socketErrorCode) {
        throw new HostLookupSocketError((error as Error).message);
      }
      throw error;
    }
    return {
      addresses: answer.addresses.map((a) => ({ rawAddress: Uint8Array.from(a.rawAddress) })),
    };
  }
}
