import { type HostAddress, type HostLookupService, HostLookupSocketError } from "./definitions";
import { dnsJsonEndpoint } from "./endpoint";
import { parseIpAddress } from "./ipAddress";

const recordTypes = { A: 1, AAAA: 28 } as const;

interface DnsJsonAnswer {
  readonly Status?: number;
  readonly Answer?: readonly { readonly type?: number; readonly data?: string }[];
}

/**
 * Resolves through DNS over HTTPS, so it answers real addresses and only when the network is
 * up. Everything that keeps it from an answer counts as a socket error, as a failed lookup of
 * the system's resolver would: no network, an error status, a body that is not the resolver's
 * (a captive portal), or a name that does not exist.
 */
export class WebHostLookup implements HostLookupService {
  constructor(
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
    private readonly endpoint: string = dnsJsonEndpoint,
  ) {}

  async lookup({ host }: { host: string }): Promise<{ addresses: readonly HostAddress[] }> {
    const answers = await Promise.allSettled([
      this.#query(host, recordTypes.A),
      this.#query(host, recordTypes.AAAA),
    ]);
    const addresses = answers.flatMap((a) => (a.status === "fulfilled" ? a.value : []));
    if (addresses.length === 0) {
      const failure = answers.find((a) => a.status === "rejected");
      if (failure) throw failure.reason;
    }
    return { addresses };
  }

  async #query(host: string, type: number): Promise<HostAddress[]> {
    const url = `${this.endpoint}?name=${encodeURIComponent(host)}&type=${type}`;
    let body: DnsJsonAnswer;
    try {
      const response = await this.fetchFn(url, {
        headers: { accept: "application/dns-json" },
        cache: "no-store",
        credentials: "omit",
      });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      body = (await response.json()) as DnsJsonAnswer;
    } catch (error) {
      throw new HostLookupSocketError(`Failed host lookup: '${host}' (${String(error)})`);
    }
    if (typeof body !== "object" || body === null || body.Status !== 0) {
      const status = (body as DnsJsonAnswer | null)?.Status;
      throw new HostLookupSocketError(`Failed host lookup: '${host}' (DNS status ${status})`);
    }
    return (body.Answer ?? []).flatMap((record) => {
      if (record.type !== type || typeof record.data !== "string") return [];
      const rawAddress = parseIpAddress(record.data);
      return rawAddress ? [{ rawAddress }] : [];
    });
  }
}
