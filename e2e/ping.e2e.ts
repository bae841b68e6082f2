import type { ConsoleMessage } from "playwright-core";
import { afterEach, describe, expect, inject, it } from "vitest";
import { resolveBuildSettings } from "../build/buildSettings";
import { buildAppConfig } from "../src/app/buildAppConfig";
import { identity } from "../src/config/identity";
import { consoleFlushed, visiblePage } from "./support/app";
import { type AppSession, openSession } from "./support/browser";
import { type PingAnswerPlan, type PingServer, startPingServer } from "./support/pingServer";

const config = buildAppConfig();
const settings = resolveBuildSettings(process.env);
const appUrl = inject("appUrl");
const harnessUrl = inject("harnessUrl");
const pingHost = new URL(settings.pingServerUrl).hostname;

let session: AppSession | undefined;
let server: PingServer | undefined;
afterEach(async () => {
  await session?.close();
  await server?.close();
  session = undefined;
  server = undefined;
});

/**
 * The page's plain console.log output, each message as the value it was given (objects as JSON
 * values). Libraries' warnings and notices go out on other levels.
 */
function recordConsole(s: AppSession): unknown[] {
  const seen: unknown[] = [];
  s.page.on("console", (message: ConsoleMessage) => {
    if (message.type() !== "log") return;
    const [first] = message.args();
    seen.push(message.text());
    const index = seen.length - 1;
    void first
      ?.jsonValue()
      .then((value) => {
        seen[index] = value;
      })
      .catch(() => {});
  });
  return seen;
}

/** Opens `url` with the ping server answering as `plan` says (the page's clock faked, if asked). */
async function open(
  url: string,
  plan: (index: number) => PingAnswerPlan,
  { fakeClock = false }: { fakeClock?: boolean } = {},
) {
  server = await startPingServer(plan);
  session = await openSession({ onPing: server.forward });
  const lines = recordConsole(session);
  // The faked clock runs on with real time until a test moves it on.
  if (fakeClock) await session.page.clock.install();
  await session.page.goto(url);
  return { s: session, srv: server, lines };
}

/** The app itself, not the static first frame, shows the dashboard. */
async function dashboardShows(s: AppSession): Promise<void> {
  await s.page.waitForURL(`**${config.initialRoute}`);
  await s.page.waitForFunction(() => document.getElementById("app-shell") === null);
  await expect.poll(() => dashboardTitle(s)).toBe(identity.dashboardTitle);
}

const dashboardTitle = (s: AppSession) =>
  visiblePage(s.page).locator(".page-app-bar-title").first().textContent();

const pingLine = /^Ping url -> /;

/** What the browser does when the user leaves the tab or comes back. */
async function setVisibility(s: AppSession, state: "hidden" | "visible"): Promise<void> {
  await s.page.evaluate((next) => {
    Object.defineProperty(document, "visibilityState", { value: next, configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

describe("the usage ping in the production app", () => {
  it("sends the first ping with its query and logs the address without the key", async () => {
    const answer = { isEnabled: true, interstitialDelay: 90, splashDelayMin: 2, splashDelayMax: 2 };
    const { s, srv, lines } = await open(appUrl, () => ({ body: JSON.stringify(answer) }));
    await dashboardShows(s);
    await expect.poll(() => srv.requests.length).toBe(1);

    const sent = new URL(srv.requests[0] ?? "", srv.url);
    expect(sent.pathname).toBe("/v3/ping/");
    const query = [...sent.searchParams];
    expect(query.map(([k]) => k)).toEqual(["_v", "a", "l", "f", "_cb"]);
    expect(Object.fromEntries(query)).toMatchObject({
      _v: "3",
      a: settings.pingAppKey,
      l: "1",
      f: "0",
    });
    expect(Math.abs(Number(sent.searchParams.get("_cb")) - Date.now())).toBeLessThan(60_000);

    await expect.poll(() => lines.length).toBeGreaterThanOrEqual(2);
    expect(lines[0]).toBe(
      `Ping url -> https://${pingHost}/v3/ping/?_v=3&a=&l=1&f=0&_cb=${sent.searchParams.get("_cb")}`,
    );
    await expect.poll(() => lines[1]).toEqual(answer);

    // The page hidden and shown again: the next ping says the app came back.
    await setVisibility(s, "hidden");
    await setVisibility(s, "visible");
    await expect.poll(() => srv.requests.length).toBe(2);
    const again = new URL(srv.requests[1] ?? "", srv.url).searchParams;
    expect([again.get("l"), again.get("f")]).toEqual(["0", "1"]);
    await expect.poll(() => lines.length).toBe(4);
    expect(JSON.stringify(lines)).not.toContain(settings.pingAppKey);
    expect(s.blocked).toEqual([]);
  });

  let release = () => {};
  const released = new Promise<void>((ok) => {
    release = ok;
  });

  // What the pinger writes after its address line, for each way the server can misbehave.
  it.each<[string, PingAnswerPlan | "down", (string | RegExp | object)[]]>([
    ["down", "down", [/^TypeError/]],
    [
      "answering garbage",
      { status: 502, body: "<html>Bad gateway</html>", contentType: "text/html" },
      [/^SyntaxError/],
    ],
    ["answering a JSON array", { body: "[1, 2]" }, [[1, 2], /not a JSON object/]],
    [
      "answering slowly",
      { body: '{"interstitialDelay": 5}', after: released },
      [{ interstitialDelay: 5 }],
    ],
    [
      "never answering",
      { body: "", after: new Promise(() => {}) },
      [/^HttpTimeoutError: No answer within/],
    ],
  ])("keeps the app working with the server %s", async (_, plan, after) => {
    const { s, srv, lines } = await open(appUrl, () => (plan === "down" ? { body: "" } : plan), {
      fakeClock: true,
    });
    if (plan === "down") await srv.close();
    await dashboardShows(s);
    if (plan !== "down" && plan.after) {
      // The dashboard is up while the ping still waits for its answer.
      await expect.poll(() => srv.requests.length).toBe(1);
      expect(lines).toHaveLength(1);
      release();
    }

    await expect.poll(() => lines.length, { timeout: 30_000 }).toBe(1 + after.length);
    expect(String(lines[0])).toMatch(pingLine);
    for (const [i, expected] of after.entries()) {
      // Objects arrive as their JSON value a moment after the message itself.
      if (expected instanceof RegExp) expect(String(lines[i + 1])).toMatch(expected);
      else await expect.poll(() => lines[i + 1]).toEqual(expected);
    }

    // Nothing more is written and nothing is reported as a crash in the next moments (the
    // clock moved on past them: every timer due by then has run); the dashboard stays.
    await s.page.clock.fastForward(1500);
    await consoleFlushed(s.page);
    expect(await s.crashEventsSoFar()).toEqual([]);
    expect(lines).toHaveLength(1 + after.length);
    expect(await dashboardTitle(s)).toBe(identity.dashboardTitle);
  });
});

describe("the usage ping and the start-up tasks in the test harness", () => {
  it("applies the remote settings of the answer", async () => {
    const answer = { interstitialDelay: 90, splashDelayMin: 2, splashDelayMax: 2 };
    const { s } = await open(`${harnessUrl}/?fixture=default`, () => ({
      body: JSON.stringify(answer),
    }));
    await dashboardShows(s);
    await expect
      .poll(() =>
        s.page.evaluate(() => window.__harness.pinger().interstitialPacer?.interstitialDelay),
      )
      .toBe(90);
    const delays = await s.page.evaluate(() => {
      const seen: number[] = [];
      window.__harness.pinger().splashDelays.listen({ onData: (d) => seen.push(d) });
      return seen;
    });
    expect(delays).toEqual([2]);
  });

  it.each([
    ["web", "", false],
    ["Android SDK 19", "&platform=android&sdk=19", true],
  ])("on %s: pings, then gives the analytics service the user id", async (_, query, device) => {
    const { s, srv } = await open(`${harnessUrl}/?fixture=default${query}`, () => ({ body: "{}" }));
    await dashboardShows(s);
    await expect.poll(() => srv.requests.length).toBe(1);
    const calls = () =>
      s.page.evaluate(() =>
        window.__harness.recorder.calls
          .filter((c) => c.service === "analytics" || c.service === "device")
          .map((c) => ({ service: c.service, method: c.method, args: c.args })),
      );
    await expect
      .poll(calls)
      .toEqual([
        ...(device ? [{ service: "device", method: "getAndroidInfo", args: {} }] : []),
        { service: "analytics", method: "userId", args: { userId: "123" } },
      ]);
    expect(s.crashServer.events()).toEqual([]);
  });
});
