import { describe, expect, it } from "vitest";
import { UnimplementedError } from "../errors";
import { HostLookupSocketError } from "./definitions";
import { NativeHostLookup, socketErrorCode } from "./native";
import { WebHostLookup } from "./web";

const bytes = (address: { rawAddress: Uint8Array }) => [...address.rawAddress];

describe("WebHostLookup", () => {
  it("resolves nothing, and asks no one: a browser has no resolver", async () => {
    await expect(new WebHostLookup().lookup({ host: "example.com" })).rejects.toBeInstanceOf(
      UnimplementedError,
    );
  });
});

describe("NativeHostLookup", () => {
  it("turns the plugin's byte arrays into raw bytes", async () => {
    const lookup = new NativeHostLookup({
      lookup: async () => ({ addresses: [{ rawAddress: [192, 0, 2, 200] }, { rawAddress: [] }] }),
    });
    const { addresses } = await lookup.lookup({ host: "example.com" });
    expect(addresses.map(bytes)).toEqual([[192, 0, 2, 200], []]);
    expect(addresses[0]?.rawAddress).toBeInstanceOf(Uint8Array);
  });

  it("turns the plugin's socket failure into a socket error and passes others on", async () => {
    const failing = (code: string) =>
      new NativeHostLookup({
        lookup: async () => {
          throw Object.assign(new Error(`failed (${code})`), { code });
        },
      });
    const socket = failing(socketErrorCode).lookup({ host: "example.com" });
    await expect(socket).rejects.toBeInstanceOf(HostLookupSocketError);
    await expect(socket).rejects.toThrow("failed (SOCKET)");
    const other = failing("UNIMPLEMENTED").lookup({ host: "example.com" });
    await expect(other).rejects.not.toBeInstanceOf(HostLookupSocketError);
    await expect(other).rejects.toThrow("failed (UNIMPLEMENTED)");
  });
});
