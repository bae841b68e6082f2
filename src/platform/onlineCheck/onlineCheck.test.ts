/*
 * Covers the three ways of deciding whether the device is online: resolving a name, requesting the
 * app's own page, and reading the connection status. Each check receives its source through the
 * constructor, so the tests pass in fakes and touch no network. Besides the verdict, the first two
 * groups record what was asked, which shows that a check used the expected host or page, or asked
 * nothing.
 */
import { describe, expect, it } from "vitest";
import { type HostLookupService, HostLookupSocketError } from "../hostLookup";
import { LookupOnlineCheck, onlineCheckHost } from "./lookup";
import { NetworkStatusOnlineCheck } from "./native";
import { WebOnlineCheck } from "./web";

/**
 * Builds a fake resolver that returns the given addresses or throws the given error, and notes
 * each host it was asked for.
 */
function lookupAnswering(answer: (readonly number[])[] | Error) {
  const asked: string[] = [];
  const lookup: HostLookupService = {
    lookup: async ({ host }) => {
      asked.push(host);
      if (answer instanceof Error) throw answer;
      return { addresses: answer.map((a) => ({ rawAddress: Uint8Array.from(a) })) };
    },
  };
  return { lookup, asked };
}

describe("LookupOnlineCheck", () => {
  // In the third row the second address has four bytes, yet the verdict is offline because only
  // the first address counts.
  it.each<[string, (readonly number[])[] | Error, boolean]>([
    ["an address", [[93, 184, 215, 14]], true],
    ["no address", [], false],
    ["a first address without bytes", [[], [10, 0, 0, 1]], false],
    ["a failure at the socket", new HostLookupSocketError("Failed host lookup"), false],
  ])("resolving the check name to %s says online %s", async (_, answer, online) => {
    const { lookup, asked } = lookupAnswering(answer);
    expect(await new LookupOnlineCheck(lookup).check()).toEqual({ online });
    expect(asked).toEqual([onlineCheckHost]);
  });

  it("passes any other failure of the lookup on", async () => {
    const { lookup } = lookupAnswering(new Error("resolver broke"));
    await expect(new LookupOnlineCheck(lookup).check()).rejects.toThrow("resolver broke");
  });
});

describe("WebOnlineCheck", () => {
  const page = "https://app.example/";

  function check(browserOnline: boolean, answer: number | Error) {
    const asked: { url: string; init?: RequestInit }[] = [];
    const fetchFn = (async (input: RequestInfo | URL, init?: RequestInit) => {
      asked.push({ url: String(input), init });
      if (answer instanceof Error) throw answer;
      return new Response(null, { status: answer });
    }) as typeof fetch;
    // The check is handed back as a pending promise, so a test awaits it before reading what was
    // asked.
    return {
      online: new WebOnlineCheck(
        () => page,
        () => browserOnline,
        fetchFn,
      ).check(),
      asked,
    };
  }

  it.each<[string, number | Error, boolean]>([
    ["answers", 200, true],
    // Any answer comes over the network: a busy server still says the device is online.
    ["answers with an error", 503, true],
    ["cannot be reached", new TypeError("Failed to fetch"), false],
  ])("asks the app's own page, uncached: when it %s, online is %s", async (_, answer, online) => {
    const run = check(true, answer);
    expect(await run.online).toEqual({ online });
    // Picks out the address, method and cache mode, leaving the other request options unchecked.
    expect(run.asked.map(({ url, init }) => [url, init?.method, init?.cache])).toEqual([
      [page, "HEAD", "no-store"],
    ]);
  });

  it("asks nothing while the browser says it is offline", async () => {
    // The server would answer 200, so an offline verdict can only come from the browser's own
    // signal.
    const run = check(false, 200);
    expect(await run.online).toEqual({ online: false });
    expect(run.asked).toEqual([]);
  });
});

describe("NetworkStatusOnlineCheck", () => {
  // The last row is connected but of unknown type, which counts as offline: both conditions must
  // hold.
  it.each([
    [{ connected: true, connectionType: "wifi" }, true],
    [{ connected: true, connectionType: "cellular" }, true],
    [{ connected: false, connectionType: "none" }, false],
    [{ connected: true, connectionType: "unknown" }, false],
  ] as const)("reads %o as online %s", async (status, online) => {
    expect(await new NetworkStatusOnlineCheck(async () => status).check()).toEqual({ online });
  });
});
