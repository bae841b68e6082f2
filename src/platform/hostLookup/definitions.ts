export interface HostAddress {
  /** The address's raw bytes: 4 for IPv4, 16 for IPv6. */
  readonly rawAddress: Uint8Array;
}

/** The name could not be resolved: no network, no answer, or no such name. */
export class HostLookupSocketError extends Error {
  override name = "SocketException";
}

export interface HostLookupService {
  /** The addresses of a host name, of any family; fails with `HostLookupSocketError`. */
  lookup(options: { host: string }): Promise<{ addresses: readonly HostAddress[] }>;
}
