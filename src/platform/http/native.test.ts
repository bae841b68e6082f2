import { afterEach, describe, expect, it, vi } from "vitest";
import { HttpTimeoutError } from "./definitions";

const get = vi.fn();
vi.mock("@capacitor/core", () => ({ CapacitorHttp: { get: (o: unknown) => get(o) } }));
const { NativeHttp } = await import("./native");

afterEach(() => {
  get.mockReset();
  vi.useRealTimers();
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
