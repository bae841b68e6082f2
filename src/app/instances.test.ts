import { describe, expect, it } from "vitest";
import { FakeHttp, FakeLifecycle } from "../../testing/hostFakes";
import { InterstitialPacer } from "../core/navigation/interstitialPacer";
import { GrantedPermissions } from "../platform/permissions/granted";
import type { HostServices } from "../platform/services";
import { buildAppConfig } from "./buildAppConfig";
import { AppInstances } from "./instances";

function instancesWith(order: string[]) {
  const http = new FakeHttp();
  const lifecycle = new FakeLifecycle();
  const host = {
    http,
    lifecycle,
    permissions: new GrantedPermissions(),
  } satisfies Partial<HostServices> as unknown as HostServices;
  const instances = new AppInstances(buildAppConfig(), host);
  const observe = lifecycle.addStateListener.bind(lifecycle);
  lifecycle.addStateListener = (options) => {
    let recorded = true;
    try {
      void instances.pinger;
    } catch {
      recorded = false;
    }
    order.push(`observer, single pinger recorded: ${recorded}`);
    return observe(options);
  };
  const get = http.get.bind(http);
  http.get = (options) => {
    order.push("ping");
    return get(options);
  };
  return instances;
}

describe("the app's single pinger", () => {
  it('fails with "No initialized" before start-up creates it, then answers the one created', () => {
    const order: string[] = [];
    const instances = instancesWith(order);
    expect(() => instances.pinger).toThrow("No initialized");
    const pinger = instances.startPinger(new InterstitialPacer());
    expect(instances.pinger).toBe(pinger);
    expect(order).toEqual(["observer, single pinger recorded: true", "ping"]);
  });

  it('fails with "No initialized" again once it is closed', () => {
    const instances = instancesWith([]);
    instances.startPinger(new InterstitialPacer()).close();
    expect(() => instances.pinger).toThrow("No initialized");
  });
});
