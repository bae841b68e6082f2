import { type AssetBundle, AssetNetworkError, AssetNotFoundError } from "./definitions";

/** A read that gets no byte for this long has stalled: the network is gone or stuck. */
export const assetStallMs = 15_000;

/**
 * Assets ship with the web bundle on every host (Capacitor serves the same files), so one
 * implementation reads them all. On the web they come over the network, which may fail,
 * stall or answer with something else: each of these is an `AssetNetworkError`.
 */
export class BundledAssets implements AssetBundle {
  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    private readonly stallMs: number = assetStallMs,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  urlOf({ assetPath }: { assetPath: string }): string {
    return `${this.base}${assetPath.split("/").map(encodeURIComponent).join("/")}`;
  }

  async load({
    assetPath,
    signal,
  }: {
    assetPath: string;
    signal?: AbortSignal;
  }): Promise<Uint8Array> {
    const read = new AbortController();
    const giveUp = () => read.abort(signal?.reason);
    signal?.addEventListener("abort", giveUp);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Restarted whenever bytes arrive: a slow read goes on, a stalled one ends.
    const watch = () => {
      clearTimeout(timer);
      timer = setTimeout(
        () => read.abort(new AssetNetworkError(`No bytes of "${assetPath}" came for a while.`)),
        this.stallMs,
      );
    };
    try {
      watch();
      const response = await this.fetchFn(this.urlOf({ assetPath }), { signal: read.signal });
      if (!response.ok) {
        throw new AssetNotFoundError(
          `Unable to load asset: "${assetPath}" (HTTP ${response.status}).`,
        );
      }
      if (response.headers.get("content-type")?.startsWith("text/html")) {
        throw new AssetNetworkError(`A page came in place of "${assetPath}".`);
      }
      return await readAll(response, watch, read.signal);
    } catch (error) {
      if (signal?.aborted) throw signal.reason;
      if (read.signal.aborted) throw read.signal.reason;
      // What fetch and the body's reader reject with when the network fails.
      if (error instanceof TypeError) {
        throw new AssetNetworkError(`Unable to fetch "${assetPath}": ${error.message}`);
      }
      throw error;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener("abort", giveUp);
    }
  }
}

/** The whole body, calling `onBytes` as each part arrives; `signal` stops the read. */
async function readAll(
  response: Response,
  onBytes: () => void,
  signal: AbortSignal,
): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const stop = () => void reader.cancel(signal.reason).catch(() => {});
  signal.addEventListener("abort", stop);
  const parts: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (signal.aborted) throw signal.reason;
      if (done) break;
      parts.push(value);
      size += value.length;
      onBytes();
    }
  } finally {
    signal.removeEventListener("abort", stop);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.length;
  }
  return bytes;
}
