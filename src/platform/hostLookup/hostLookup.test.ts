import { describe, expect, it } from "vitest";
import { HostLookupSocketError } from "./definitions";
import { parseIpAddress } from "./ipAddress";
import { NativeHostLookup, socketErrorCode } from "./native";
import { WebHostLookup } from "./web";

const bytes = (address: { rawAddress: Uint8Array }) => [...address.rawAddress];

describe("parseIpAddress", () => {
  it.each([
    ["93.184.215.14", [93, 184, 215, 14]],
    ["0.0.0.0", [0, 0, 0, 0]],
    ["::1", [...new Array(15).fill(0), 1]],
    ["::", new Array(16).fill(0)],
    [
      "2606:2800:21f:cb07:6820:80da:af6b:8b2c",
      [
        0x26, 0x06, 0x28, 0x00, 0x02, 0x1f, 0xcb, 0x07, 0x68, 0x20, 0x80, 0xda, 0xaf, 0x6b, 0x8b,
        0x2c,
      ],
    ],
    ["2001:db8::8:1", [0x20, 0x01, 0x0d, 0xb8, 0, 0, 0, 0, 0, 0, 0, 0, 0, 8, 0, 1]],
    ["::ffff:192.0.2.1", [...new Array(10).fill(0), 0xff, 0xff, 192, 0, 2, 1]],
  ])("reads %s", (text, expected) => {
    expect([...(parseIpAddress(text) ?? [])]).toEqual(expected);
  });

  it.each([
    "256.1.1.1",
    "1.2.3",
    "1.2.3.4.5",
    "a.b.c.d",
    "1:2:3:4:5:6:7",
    "1::2::3",
    "1:2:3:4:5:6:7:8:9",
    "1:2:3:4::5:6:7:8",
    "12345::",
    "example.com",
    "",
  ])("rejects %j", (text) => {
    expect(parseIpAddress(text)).toBeUndefined();
  });
});

type Reply = { status?: number; body?: unknown; text?: string } | Error;

function fakeFetch(replies: Record<string, Reply>) {
  const asked: string[] = [];
  const fetchFn = (async (input: RequestInfo | URL) => {
    const url = String(input);
    asked.push(url);
    const type = new URL(url).searchParams.get("type") ?? "";
    const reply = replies[type] ?? { body: { Status: 0 } };
    if (reply instanceof Error) throw reply;
    return new Response(reply.text ?? JSON.stringify(reply.body), { status: reply.status ?? 200 });
  }) as typeof fetch;
  return { fetchFn, asked };
}

const answer = (type: number, ...data: string[]) => ({
  body: { Status: 0, Answer: data.map((d) => ({ name: "example.com.", type, TTL: 60, data: d })) },
});

describe("WebHostLookup", () => {
  it("asks for both families of the name and answers IPv4 first, skipping other records", async () => {
    const { fetchFn, asked } = fakeFetch({
      "1": {
        body: {
          Status: 0,
          Answer: [
            { name: "example.com.", type: 5, data: "edge.example.net." },
            { name: "edge.example.net.", type: 1, data: "93.184.215.14" },
          ],
        },
      },
      "28": answer(28, "2606:2800:21f:cb07:6820:80da:af6b:8b2c"),
    });
    const { addresses } = await new WebHostLookup(fetchFn, "https://resolver.test/resolve").lookup({
      host: "example.com",
    });
    expect(addresses.map(bytes)).toEqual([
      [93, 184, 215, 14],
      [
        0x26, 0x06, 0x28, 0x00, 0x02, 0x1f, 0xcb, 0x07, 0x68, 0x20, 0x80, 0xda, 0xaf, 0x6b, 0x8b,
        0x2c,
      ],
    ]);
    expect(asked.sort()).toEqual([
      "https://resolver.test/resolve?name=example.com&type=1",
      "https://resolver.test/resolve?name=example.com&type=28",
    ]);
  });

  it("answers the family that resolved when the other one fails", async () => {
    const { fetchFn } = fakeFetch({
      "1": answer(1, "10.1.2.3"),
      "28": new TypeError("Failed to fetch"),
    });
    const { addresses } = await new WebHostLookup(fetchFn).lookup({ host: "example.com" });
    expect(addresses.map(bytes)).toEqual([[10, 1, 2, 3]]);
  });

  it("answers an empty list for a name without addresses", async () => {
    const { fetchFn } = fakeFetch({});
    expect((await new WebHostLookup(fetchFn).lookup({ host: "example.com" })).addresses).toEqual(
      [],
    );
  });

  it.each([
    ["no network", new TypeError("Failed to fetch")],
    ["an HTTP error", { status: 503, text: "busy" }],
    ["a page that is not the resolver's", { text: "<html>Sign in to the Wi-Fi</html>" }],
    ["a body that is not an answer", { text: "null" }],
    ["a name that does not exist", { body: { Status: 3 } }],
  ])("fails with a socket error on %s", async (_name, reply) => {
    const { fetchFn } = fakeFetch({ "1": reply, "28": reply });
    await expect(new WebHostLookup(fetchFn).lookup({ host: "example.com" })).rejects.toBeInstanceOf(
      HostLookupSocketError,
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
