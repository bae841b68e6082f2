import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import type { Route } from "playwright-core";

export interface PingAnswerPlan {
  readonly status?: number;
  readonly body: string;
  readonly contentType?: string;
  /** Answer only once this settles (never, if it never does). */
  readonly after?: Promise<void>;
}

export interface PingServer {
  readonly url: string;
  /** Path and query of each request, in arrival order. */
  readonly requests: string[];
  /** Sends the app's ping requests here instead of the real host. */
  readonly forward: (route: Route) => Promise<void>;
  close(): Promise<void>;
}

/** A ping server on 127.0.0.1 that answers every request as `plan` says. */
export async function startPingServer(
  plan: (requestIndex: number) => PingAnswerPlan,
): Promise<PingServer> {
  const requests: string[] = [];
  const server = createServer((req, res) => {
    const index = requests.push(req.url ?? "") - 1;
    const answer = plan(index);
    void (answer.after ?? Promise.resolve()).then(() => {
      res.writeHead(answer.status ?? 200, {
        "content-type": answer.contentType ?? "application/json",
        // The app's page calls the ping host from its own origin.
        "access-control-allow-origin": "*",
      });
      res.end(answer.body);
    });
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    requests,
    forward: async (route) => {
      const target = new URL(route.request().url());
      try {
        const response = await route.fetch({ url: url + target.pathname + target.search });
        await route.fulfill({ response });
      } catch {
        // The server is down, or the page gave up on the request meanwhile.
        await route.abort("connectionrefused").catch(() => {});
      }
    },
    close: () =>
      new Promise((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
