import { afterEach, describe, expect, it, vi } from "vitest";
import { BundledAssets } from "./bundled";
import { AssetNetworkError, AssetNotFoundError } from "./definitions";

const picture = "downloaded_assets/g/file_1.jpg";

/** A body that sends `parts` one by one, `gapMs` apart, then ends (or never does). */
function body(parts: Uint8Array[], gapMs: number, ends = true): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream({
    pull: (controller) =>
      new Promise<void>((done) => {
        setTimeout(() => {
          if (sent < parts.length) controller.enqueue(parts[sent++] as Uint8Array);
          else if (ends) controller.close();
          else return;
          done();
        }, gapMs);
      }),
  });
}

/** A fetch that answers `answer`, honouring the request's signal as the browser's does. */
function fetchAnswering(answer: () => Response | Promise<Response>): typeof fetch {
  return (async (_input: RequestInfo | URL, init?: RequestInit) => {
    const signal = init?.signal;
    return new Promise<Response>((resolve, reject) => {
      signal?.addEventListener("abort", () => reject(signal.reason));
      Promise.resolve(answer()).then(resolve, reject);
    });
  }) as typeof fetch;
}

const bundle = (answer: () => Response | Promise<Response>, stallMs = 1000) =>
  new BundledAssets("/", stallMs, fetchAnswering(answer));

afterEach(() => {
  vi.useRealTimers();
});

describe("BundledAssets.load", () => {
  it("reads a body that arrives slowly but steadily, byte for byte", async () => {
    vi.useFakeTimers();
    const parts = [Uint8Array.of(1, 2), Uint8Array.of(3), Uint8Array.of(4, 5, 6)];
    const load = bundle(() => new Response(body(parts, 800)), 1000).load({ assetPath: picture });
    await vi.advanceTimersByTimeAsync(4000);
    await expect(load).resolves.toEqual(Uint8Array.of(1, 2, 3, 4, 5, 6));
  });

  it.each([
    ["before the answer", () => new Promise<Response>(() => {})],
    ["in the middle of the body", () => new Response(body([Uint8Array.of(1)], 10, false))],
  ])("gives up a read that stalls %s, as a network failure", async (_, answer) => {
    vi.useFakeTimers();
    const load = bundle(answer, 1000).load({ assetPath: picture });
    const outcome = expect(load).rejects.toBeInstanceOf(AssetNetworkError);
    await vi.advanceTimersByTimeAsync(1100);
    await outcome;
  });

  it.each<[string, () => Response | Promise<Response>, new (m: string) => Error]>([
    ["no network", () => Promise.reject(new TypeError("Failed to fetch")), AssetNetworkError],
    [
      "a page in place of the picture",
      () => new Response("<html>Sign in</html>", { headers: { "content-type": "text/html" } }),
      AssetNetworkError,
    ],
    ["a missing file", () => new Response("", { status: 404 }), AssetNotFoundError],
  ])("fails on %s with %o", async (_, answer, kind) => {
    await expect(bundle(answer).load({ assetPath: picture })).rejects.toBeInstanceOf(kind);
  });

  it("stops when the caller gives up, with the caller's reason", async () => {
    const stop = new AbortController();
    const load = bundle(() => new Promise<Response>(() => {})).load({
      assetPath: picture,
      signal: stop.signal,
    });
    const reason = new Error("the picture changed");
    stop.abort(reason);
    await expect(load).rejects.toBe(reason);
  });
});
