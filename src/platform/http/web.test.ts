/*
 * Runs the fetch-based client against a real Node server on the loopback interface, so charsets,
 * error statuses, stalls and refused connections come from actual network traffic. The server
 * chooses its answer by request path and records what it received, which lets a test check the
 * request as well as the response. It has to be listening before the base address can be built,
 * because the port is known only then.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HttpTimeoutError } from "./definitions";
import { WebHttp } from "./web";

interface Seen {
  method: string | undefined;
  url: string | undefined;
  bodyLength: number;
}

const seen: Seen[] = [];
let base = "";
const server = createServer((req: IncomingMessage, res: ServerResponse) => {
  let bodyLength = 0;
  // Reading the body is also what lets "end" fire; without a data listener the request would stay
  // paused and never be answered.
  req.on("data", (chunk: Buffer) => {
    bodyLength += chunk.length;
  });
  req.on("end", () => {
    seen.push({ method: req.method, url: req.url, bodyLength });
    // The request line carries just path and query, so a base is needed to parse it.
    const path = new URL(req.url ?? "/", base).pathname;
    if (path === "/latin1") {
      res.writeHead(200, { "content-type": "text/plain; charset=ISO-8859-1" });
      // The last byte is "é" in ISO-8859-1 but an incomplete sequence in UTF-8, so decoding with
      // the default would not give "café".
      res.end(Buffer.from([0x63, 0x61, 0x66, 0xe9]));
    } else if (path === "/unknown-charset") {
      res.writeHead(200, { "content-type": "application/json; charset=x-nonsense" });
      res.end(Buffer.from('{"v":"é"}', "utf8"));
    } else if (path === "/error") {
      res.writeHead(503, { "content-type": "text/html" });
      res.end("<h1>down</h1>");
    } else if (path === "/stall-body") {
      res.writeHead(200, { "content-type": "application/json" });
      // Headers and a first chunk go out, so fetch resolves and the time-out has to strike while
      // the body is being read.
      res.write('{"interstitialDelay"');
      // never ends
    } else if (path === "/hang") {
      // never answers
    } else {
      res.writeHead(200, { "content-type": "application/json" });
      res.end('{"interstitialDelay": 90.0}');
    }
  });
});

beforeAll(async () => {
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The hanging paths may leave connections open, and close() waits for open connections to end.
  server.closeAllConnections();
  await new Promise((ok) => server.close(ok));
});

describe("WebHttp", () => {
  const http = new WebHttp();

  it("sends a bare GET with the query as given and answers with the raw text", async () => {
    const response = await http.get({ url: `${base}/v3/ping/?_v=3&a=k+y&l=1`, timeoutMs: 5000 });
    expect(response).toEqual({ status: 200, body: '{"interstitialDelay": 90.0}' });
    expect(seen.at(-1)).toEqual({ method: "GET", url: "/v3/ping/?_v=3&a=k+y&l=1", bodyLength: 0 });
  });

  it("answers an error status like any other", async () => {
    expect(await http.get({ url: `${base}/error`, timeoutMs: 5000 })).toEqual({
      status: 503,
      body: "<h1>down</h1>",
    });
  });

  it.each([
    ["the declared charset", "/latin1", "café"],
    ["UTF-8 for a charset it does not know", "/unknown-charset", '{"v":"é"}'],
  ])("decodes with %s", async (_, path, text) => {
    expect((await http.get({ url: base + path, timeoutMs: 5000 })).body).toBe(text);
  });

  it.each(["/hang", "/stall-body"])("gives up on %s after the time-out", async (path) => {
    const failure = http.get({ url: base + path, timeoutMs: 150 });
    await expect(failure).rejects.toBeInstanceOf(HttpTimeoutError);
    await expect(failure).rejects.toThrow("No answer within 150 ms.");
  });

  it("fails when nothing listens", async () => {
    // Listening and closing again yields a port that was free a moment ago, so the connection is
    // refused.
    const closed = createServer();
    await new Promise<void>((ok) => closed.listen(0, "127.0.0.1", ok));
    const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/`;
    await new Promise((ok) => closed.close(ok));
    await expect(http.get({ url, timeoutMs: 5000 })).rejects.toThrow(TypeError);
  });
});
