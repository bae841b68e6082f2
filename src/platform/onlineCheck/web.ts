import type { OnlineCheckService } from "./definitions";

/**
 * A browser has no resolver of its own to ask, and no third party is asked in its place: it
 * is online when its own signal says so and the app's own server answers a HEAD request for
 * the page (any answer will do; no cache, the offline copy's worker neither, answers a HEAD).
 */
export class WebOnlineCheck implements OnlineCheckService {
  constructor(
    private readonly page: () => string = () =>
      new URL(import.meta.env.BASE_URL, location.origin).href,
    private readonly browserOnline: () => boolean = () => navigator.onLine,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async check(): Promise<{ online: boolean }> {
    if (!this.browserOnline()) return { online: false };
    try {
      await this.fetchFn(this.page(), { method: "HEAD", cache: "no-store", credentials: "omit" });
      return { online: true };
    } catch {
      return { online: false };
    }
  }
}
