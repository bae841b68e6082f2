/*
 * Checks both native HTTP clients against a mocked Capacitor core: which options reach the plugin,
 * how its answer becomes a status and text, and that a silent call ends in a time-out. The clients
 * come from a dynamic import because their module registers a plugin while it loads, so the mock
 * has to be in place first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HttpTimeoutError } from "./definitions";

const get = vi.fn();
const textGet = vi.fn();
// Vitest hoists this call above the two constants, but the factory runs only when the mocked
// module is first imported, which the dynamic import below delays until both exist.
vi.mock("@capacitor/core", () => ({
  CapacitorHttp: { get: (o: unknown) => get(o) },
  registerPlugin: () => ({ get: (o: unknown) => textGet(o) }),
}));
const { AndroidHttp, NativeHttp } = await import("./native");

afterEach(() => {
  get.mockReset();
  textGet.mockReset();
  vi.useRealTimers();
});

describe("AndroidHttp", () => {
  it("hands back the body exactly as the app's own plugin read it", async () => {
    textGet.mockResolvedValue({ status: 200, body: '{"interstitialDelay": 90.0}' });
    const response = await new AndroidHttp().get({ url: "https://h.example/p", timeoutMs: 900 });
    expect(response).toEqual({ status: 200, body: '{"interstitialDelay": 90.0}' });
    expect(textGet).toHaveBeenCalledWith({ url: "https://h.example/p", timeoutMs: 900 });
  });

  it("stops waiting for a call that never returns", async () => {
    vi.useFakeTimers();
    textGet.mockReturnValue(new Promise(() => {}));
    const failure = new AndroidHttp().get({ url: "https://h.example/", timeoutMs: 900 });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const checked = expect(failure).rejects.toBeInstanceOf(HttpTimeoutError);
    await vi.advanceTimersByTimeAsync(900);
    await checked;
  });
});

describe("NativeHttp", () => {
  it("asks the native stack for text with the time-out on connecting and reading", async () => {
    get.mockResolvedValue({ status: 200, data: '{"a": 90.0}', headers: {}, url: "" });
    const response = await new NativeHttp().get({ url: "https://h.example/p?q=1", timeoutMs: 900 });
    expect(response).toEqual({ status: 200, body: '{"a": 90.0}' });
    expect(get).toHaveBeenCalledWith({
      url: "https://h.example/p?q=1",
      connectTimeout: 900,
      readTimeout: 900,
      responseType: "text",
    });
  });

  it("writes out an answer the native side has already parsed as JSON", async () => {
    get.mockResolvedValue({ status: 200, data: { interstitialDelay: 90 }, headers: {}, url: "" });
    const { body } = await new NativeHttp().get({ url: "https://h.example/", timeoutMs: 900 });
    // Compares parsed values, not text: a number sent as 90.0 arrives as 90 once parsed, so the
    // original spelling cannot be recovered.
    expect(JSON.parse(body)).toEqual({ interstitialDelay: 90 });
  });

  it("stops waiting for a native call that never returns", async () => {
    vi.useFakeTimers();
    get.mockReturnValue(new Promise(() => {}));
    const failure = new NativeHttp().get({ url: "https://h.example/", timeoutMs: 900 });
    const checked = expect(failure).rejects.toBeInstanceOf(HttpTimeoutError);
    await vi.advanceTimersByTimeAsync(900);
    await checked;
  });
});
