import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { gunzipSync } from "node:zlib";

export interface EnvelopeItem {
  readonly header: { type: string; [key: string]: unknown };
  readonly payload: unknown;
}

export interface Envelope {
  readonly header: Record<string, unknown>;
  readonly items: readonly EnvelopeItem[];
}

/** Splits a Sentry envelope: a header line, then header/payload line pairs. */
export function parseEnvelope(body: string): Envelope {
  const lines = body.split("\n").filter((l) => l.length > 0);
  const [first, ...rest] = lines;
  const items: EnvelopeItem[] = [];
  for (let i = 0; i + 1 < rest.length; i += 2) {
    const header = JSON.parse(rest[i] as string) as EnvelopeItem["header"];
    const raw = rest[i + 1] as string;
    let payload: unknown = raw;
    try {
      payload = JSON.parse(raw);
    } catch {
      // attachments and the like stay text
    }
    items.push({ header, payload });
  }
  return { header: JSON.parse(first ?? "{}") as Record<string, unknown>, items };
}

export interface CrashServer {
  readonly url: string;
  readonly envelopes: Envelope[];
  /** The event payloads received so far. */
  events(): Record<string, unknown>[];
  clear(): void;
  close(): Promise<void>;
}

/** Accepts crash-report envelopes on 127.0.0.1 and keeps them for the tests to read. */
export async function startCrashServer(): Promise<CrashServer> {
  const envelopes: Envelope[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      let body = Buffer.concat(chunks);
      if (req.headers["content-encoding"] === "gzip") body = gunzipSync(body);
      if (req.method === "POST" && /\/api\/\d+\/envelope\//.test(req.url ?? "")) {
        envelopes.push(parseEnvelope(body.toString("utf8")));
      }
      res.writeHead(200, {
        "content-type": "application/json",
        "access-control-allow-origin": "*",
      });
      res.end("{}");
    });
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    envelopes,
    events: () =>
      envelopes.flatMap((e) =>
        e.items
          .filter((i) => i.header.type === "event")
          .map((i) => i.payload as Record<string, unknown>),
      ),
    clear: () => {
      envelopes.length = 0;
    },
    // A report still on its way when the browser went would hold the server open.
    close: () =>
      new Promise((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      }),
  };
}
