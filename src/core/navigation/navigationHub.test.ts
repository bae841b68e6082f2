import { describe, expect, it } from "vitest";
import { buildAppConfig } from "../../app/buildAppConfig";
import type { PermissionService, PermissionStatus } from "../../platform/permissions";
import type { InterstitialProvider } from "../extensions";
import type { PageDefinition } from "../records/pageDefinition";
import { InterstitialPacer } from "./interstitialPacer";
import {
  ConcurrentModificationError,
  NavigationHub,
  type NavigationInterceptor,
} from "./navigationHub";

const config = buildAppConfig();
const gallery = config.pages[0]?.definition as PageDefinition;
const withPermissions = (permissions: string[]): PageDefinition =>
  Object.assign(Object.create(Object.getPrototypeOf(gallery)), gallery, { permissions });

function permissions(statuses: Record<string, PermissionStatus>) {
  const log: string[] = [];
  const service: PermissionService = {
    async status({ permission }) {
      log.push(`status ${permission}`);
      return { status: statuses[permission] ?? "granted" };
    },
    async request({ permissions: list }) {
      log.push(`request ${list.join(",")}`);
      return { statuses: {} };
    },
  };
  return { service, log };
}

function recordingInterceptor(
  log: string[],
  name: string,
  takeOver = false,
): NavigationInterceptor & {
  proceed?: () => void;
} {
  const interceptor: NavigationInterceptor & { proceed?: () => void } = {
    onNavigate: () => log.push(`${name}.onNavigate`),
    intercept: (_page, proceed) => {
      log.push(`${name}.intercept`);
      interceptor.proceed = proceed;
      return takeOver;
    },
  };
  return interceptor;
}

const newHub = (statuses: Record<string, PermissionStatus> = {}) => {
  const p = permissions(statuses);
  return { hub: new NavigationHub(p.service), permissionLog: p.log };
};

describe("NavigationHub.open", () => {
  it("asks every interceptor, then tells them all before running the action once", async () => {
    const log: string[] = [];
    const { hub } = newHub();
    hub.register(recordingInterceptor(log, "a"));
    hub.register(recordingInterceptor(log, "b"));
    await hub.open(gallery, () => {
      log.push("action");
    });
    expect(log).toEqual(["a.intercept", "b.intercept", "a.onNavigate", "b.onNavigate", "action"]);
  });

  it("stops when an interceptor takes over, asking the rest anyway, until it proceeds", async () => {
    const log: string[] = [];
    const { hub } = newHub();
    const taker = recordingInterceptor(log, "taker", true);
    hub.register(taker);
    hub.register(recordingInterceptor(log, "other"));
    await hub.open(gallery, () => {
      log.push("action");
    });
    expect(log).toEqual(["taker.intercept", "other.intercept"]);
    taker.proceed?.();
    expect(log.slice(2)).toEqual(["taker.onNavigate", "other.onNavigate", "action"]);
  });

  it("passes the action's failure to the caller", async () => {
    const { hub } = newHub();
    await expect(
      hub.open(gallery, () => {
        throw new Error("push failed");
      }),
    ).rejects.toThrow("push failed");
    await expect(hub.open(gallery, async () => Promise.reject(new Error("late")))).rejects.toThrow(
      "late",
    );
  });

  it("fails when the interceptor list changes during a walk", async () => {
    const { hub } = newHub();
    hub.register({
      onNavigate: () => {},
      intercept: () => {
        hub.register(recordingInterceptor([], "late"));
        return false;
      },
    });
    await expect(hub.open(gallery, () => {})).rejects.toBeInstanceOf(ConcurrentModificationError);
  });

  it("asks no permission for a page without any", async () => {
    const { hub, permissionLog } = newHub();
    await hub.open(gallery, () => {});
    expect(permissionLog).toEqual([]);
  });

  it.each<[string, Record<string, PermissionStatus>, string[], boolean]>([
    ["all granted", {}, ["status camera", "status storage"], true],
    ["a denied one", { camera: "denied" }, ["status camera", "request camera,storage"], false],
    [
      "a later denied one",
      { storage: "denied" },
      ["status camera", "status storage", "request camera,storage"],
      false,
    ],
    ["a prompt status", { camera: "prompt" }, ["status camera", "status storage"], true],
  ])(
    "with %s: walks the statuses and asks interceptors only when none is denied",
    async (_, statuses, expected, interceptorsAsked) => {
      const log: string[] = [];
      const { hub, permissionLog } = newHub(statuses);
      hub.register(recordingInterceptor(log, "i", true));
      let ran = 0;
      await hub.open(withPermissions(["camera", "storage"]), () => {
        ran++;
      });
      expect(permissionLog).toEqual(expected);
      expect(log.includes("i.intercept")).toBe(interceptorsAsked);
      // After a request the navigation goes on whatever the answer; otherwise the taker holds it.
      expect(ran).toBe(interceptorsAsked ? 0 : 1);
    },
  );
});

describe("InterstitialPacer", () => {
  const provider = (accepts: boolean, log: string[]): InterstitialProvider => ({
    prepare: () => {},
    accepts: () => accepts,
    show: () => log.push("show"),
  });
  const withAds = Object.assign(Object.create(Object.getPrototypeOf(gallery)), gallery, {
    interstitialIds: ["ad-1"],
  }) as PageDefinition;

  it.each<[string, Partial<InterstitialPacer>, boolean, PageDefinition, boolean]>([
    [
      "count gate below threshold",
      { countGateActive: true, navigationCount: 1, countThreshold: 3 },
      true,
      withAds,
      false,
    ],
    [
      "count gate at threshold",
      { countGateActive: true, navigationCount: 3, countThreshold: 3 },
      true,
      withAds,
      true,
    ],
    ["no interstitial ids", {}, true, gallery, false],
    ["no provider accepts", {}, false, withAds, false],
    [
      "too soon after the last",
      { lastShownAt: 9_500, interstitialDelay: 1_000 },
      true,
      withAds,
      false,
    ],
    [
      "long enough after the last",
      { lastShownAt: 8_000, interstitialDelay: 1_000 },
      true,
      withAds,
      true,
    ],
    [
      "delay 0 right after the last",
      { lastShownAt: 10_000, interstitialDelay: 0 },
      true,
      withAds,
      true,
    ],
  ])("%s", (_, fields, accepts, page, shows) => {
    const log: string[] = [];
    const pacer = Object.assign(new InterstitialPacer(() => 10_000), fields);
    pacer.providers.push(provider(accepts, log));
    expect(pacer.intercept(page, () => {})).toBe(shows);
    expect(log).toEqual(shows ? ["show"] : []);
  });

  it("never takes over without providers", () => {
    expect(new InterstitialPacer().intercept(withAds, () => {})).toBe(false);
  });

  it("counts only navigations that proceed", async () => {
    const pacer = new InterstitialPacer();
    const { hub } = newHub();
    hub.register(pacer);
    const taker = recordingInterceptor([], "taker", true);
    hub.register(taker);
    await hub.open(gallery, () => {});
    await hub.open(gallery, () => {});
    expect(pacer.navigationCount).toBe(0);
    taker.proceed?.();
    expect(pacer.navigationCount).toBe(1);
  });

  it("draws its count threshold from 2 to 5", () => {
    const draws = [0, 0.249, 0.25, 0.5, 0.75, 0.9999].map(
      (r) => new InterstitialPacer(Date.now, () => r).countThreshold,
    );
    expect(draws).toEqual([2, 2, 3, 4, 5, 5]);
  });
});
