import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushPromises } from "../../testing/flushPromises";
import { FakeHttp, FakeLifecycle } from "../../testing/hostFakes";
import type { AppConfig } from "../core/appConfig";
import { setUncaughtSink } from "../core/crashReports/uncaught";
import type { NavigationInterceptor } from "../core/navigation/navigationHub";
import type { AnalyticsService } from "../platform/analytics";
import type { AndroidDeviceInfo, DeviceInfoService } from "../platform/device";
import type { HostPlatform } from "../platform/hostPlatform";
import { GrantedPermissions } from "../platform/permissions/granted";
import type { HostServices } from "../platform/services";
import { deferred } from "../state/deferred";
import { runApp } from "./appRunner";
import { buildAppConfig } from "./buildAppConfig";
import { AppInstances } from "./instances";
import { appRunnerSteps } from "./startupTasks";

const config = buildAppConfig();

interface World {
  services: HostServices;
  http: FakeHttp;
  log: string[];
  androidInfo: ReturnType<typeof deferred<AndroidDeviceInfo>>;
  analyticsCall: ReturnType<typeof deferred<void>>;
}

function world(platform: HostPlatform): World {
  const log: string[] = [];
  const http = new FakeHttp();
  const androidInfo = deferred<AndroidDeviceInfo>();
  const analyticsCall = deferred<void>();
  const device: DeviceInfoService = {
    getAndroidInfo: () => {
      log.push("device query");
      return androidInfo.promise;
    },
  };
  const analytics: AnalyticsService = {
    userId: (options) => {
      log.push(`analytics userId ${JSON.stringify(options)}`);
      return analyticsCall.promise;
    },
  };
  // Only what start-up touches; the rest of the host stays out of these tests.
  const services = {
    platform,
    preferences: {
      getBool: async () => ({ value: undefined }),
      setBool: async () => {},
      getString: async () => ({ value: undefined }),
      setString: async () => {},
      remove: async () => {},
    },
    device,
    lifecycle: new FakeLifecycle(),
    permissions: new GrantedPermissions(),
    http,
    analytics,
  } satisfies Partial<HostServices> as unknown as HostServices;
  return { services, http, log, androidInfo, analyticsCall };
}

function interceptorsOf(instances: AppInstances): NavigationInterceptor[] {
  const list: NavigationInterceptor[] = [];
  instances.hub.interceptors.forEach((i) => {
    list.push(i);
  });
  return list;
}

/** Runs the app runner as start-up does, with fresh single instances, noting the root's attach. */
function run(w: World, cfg: AppConfig = config) {
  const uncaught: unknown[] = [];
  setUncaughtSink((e) => uncaught.push(e));
  const instances = new AppInstances(cfg, w.services);
  const attached = { at: -1, interceptors: [] as NavigationInterceptor[] };
  const done = runApp(
    appRunnerSteps(instances, () => {
      w.log.push("attach");
      attached.interceptors = interceptorsOf(instances);
    }),
  );
  return { done, uncaught, attached, instances };
}

/** A configuration with one of each extension, all recording what they are told. */
function withExtensions(log: string[]): AppConfig {
  return {
    ...config,
    startupHandlers: [1, 2].map((n) => ({ start: () => log.push(`handler ${n} start`) })),
    interstitialProviders: [1, 2].map((n) => ({
      prepare: () => log.push(`provider ${n} prepare`),
      accepts: () => false,
      show: () => {},
    })),
    navigationListeners: [1, 2].map((n) => ({
      start: () => log.push(`listener ${n} start`),
      onNavigation: () => {},
    })),
  };
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the app runner with the start-up tasks", () => {
  it("attaches the root once the tasks are done, without waiting for the ping", async () => {
    const w = world("android");
    const { done, attached, instances } = run(w);
    await flushPromises();
    expect(w.http.pending).toHaveLength(1);
    expect(w.log).toEqual(["device query"]);

    w.androidInfo.resolve({ sdkInt: 33 });
    await done;
    expect(w.log).toEqual(["device query", "attach", 'analytics userId {"userId":"123"}']);
    // The runner finished while the ping and the analytics call are still open.
    expect(w.http.pending).toHaveLength(1);
    expect(attached.interceptors).toEqual([instances.analyticsListener]);
  });

  it("creates the single pinger with a fresh pacer and the configured settings", async () => {
    const w = world("web");
    const { done, instances } = run(w);
    await done;
    const pinger = instances.pinger;
    expect(pinger.pingSettings).toBe(config.pingSettings);
    expect(pinger.interstitialPacer).toMatchObject({
      providers: [],
      interstitialDelay: 0,
      lastShownAt: 0,
      navigationCount: 0,
    });
    expect(new URL(w.http.requests[0]?.url ?? "").searchParams.get("l")).toBe("1");
  });

  it.each<HostPlatform>(["web", "ios"])("asks no device information on %s", async (platform) => {
    const w = world(platform);
    await run(w).done;
    expect(w.log).not.toContain("device query");
    expect(w.log).toContain("attach");
  });

  it("makes no analytics call without an id", async () => {
    const w = world("web");
    await run(w, { ...config, analyticsUserId: undefined }).done;
    await flushPromises();
    expect(w.log).toEqual(["attach"]);
  });

  it("reports a failed analytics call and nothing else", async () => {
    const w = world("web");
    const { done, uncaught } = run(w);
    await done;
    const failure = new Error("channel gone");
    w.analyticsCall.reject(failure);
    await flushPromises();
    expect(uncaught).toEqual([failure]);
  });
});

describe("the extension steps", () => {
  it("hands every extension to its holder and starts them in order on a recent device", async () => {
    const w = world("android");
    w.androidInfo.resolve({ sdkInt: 20 });
    const { done, attached, instances } = run(w, withExtensions(w.log));
    await done;
    expect(w.log).toEqual([
      "device query",
      "handler 1 start",
      "handler 2 start",
      "provider 1 prepare",
      "provider 2 prepare",
      "listener 1 start",
      "listener 2 start",
      "attach",
      'analytics userId {"userId":"123"}',
    ]);
    const pacer = instances.pinger.interstitialPacer;
    expect(attached.interceptors).toEqual([
      pacer,
      instances.navigationListeners,
      instances.analyticsListener,
    ]);
    expect(pacer?.providers).toHaveLength(2);
    expect(pacer?.countGateActive).toBe(false);
    expect([2, 3, 4, 5]).toContain(pacer?.countThreshold);
    expect(instances.startupHandlers).toHaveLength(2);
    expect(instances.navigationListeners.listeners).toHaveLength(2);
  });

  it("skips them below SDK 20 but still pings", async () => {
    const w = world("android");
    w.androidInfo.resolve({ sdkInt: 19 });
    const { done, attached, instances } = run(w, withExtensions(w.log));
    await done;
    expect(w.log).toEqual(["device query", "attach", 'analytics userId {"userId":"123"}']);
    expect(w.http.requests).toHaveLength(1);
    expect(attached.interceptors).toEqual([instances.analyticsListener]);
  });

  it("shows the app when a start-up task fails, and lets the failure go on", async () => {
    const w = world("web");
    const failure = new Error("handler broke");
    const cfg: AppConfig = {
      ...config,
      startupHandlers: [
        {
          start: () => {
            throw failure;
          },
        },
      ],
    };
    await expect(run(w, cfg).done).rejects.toBe(failure);
    expect(w.log).toContain("attach");
  });

  it("reports a failed device query and goes on as on a recent device", async () => {
    const w = world("android");
    const failure = new Error("no device plugin");
    w.androidInfo.reject(failure);
    const { done, uncaught } = run(w, withExtensions(w.log));
    await done;
    expect(uncaught).toEqual([failure]);
    expect(w.log).toContain("handler 1 start");
    expect(w.log).toContain("attach");
  });
});
