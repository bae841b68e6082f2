import type { AnalyticsService } from "../../src/platform/analytics";
import { BundledAssets } from "../../src/platform/assets";
import type { AndroidDeviceInfo, DeviceInfoService } from "../../src/platform/device";
import { UnimplementedError } from "../../src/platform/errors";
import type { HostPlatform } from "../../src/platform/hostPlatform";
import type { HttpResponse, HttpService } from "../../src/platform/http";
import { WebHttp } from "../../src/platform/http/web";
import type {
  AppLifecycleService,
  LifecycleState,
  ProcessNextBackHandler,
} from "../../src/platform/lifecycle";
import { WebAppLifecycle } from "../../src/platform/lifecycle/web";
import { GrantedPermissions } from "../../src/platform/permissions/granted";
import type { PreferencesService } from "../../src/platform/preferences";
import type { HostServices } from "../../src/platform/services";
import type { Recorder } from "./recorder";

export interface HarnessOptions {
  readonly platform: HostPlatform;
  readonly androidSdk: number;
}

class FakePreferences implements PreferencesService {
  readonly values = new Map<string, boolean>();
  constructor(private readonly recorder: Recorder) {}

  async getBool({ key }: { key: string }) {
    this.recorder.record("preferences", "getBool", { key });
    return { value: this.values.get(key) };
  }

  async setBool({ key, value }: { key: string; value: boolean }) {
    this.recorder.record("preferences", "setBool", { key, value });
    this.values.set(key, value);
  }
}

class FakeDeviceInfo implements DeviceInfoService {
  constructor(
    private readonly recorder: Recorder,
    private readonly options: HarnessOptions,
  ) {}

  async getAndroidInfo(): Promise<AndroidDeviceInfo> {
    this.recorder.record("device", "getAndroidInfo", {});
    if (this.options.platform !== "android") throw new UnimplementedError("Not Android.");
    return { sdkInt: this.options.androidSdk };
  }
}

/** The browser's own lifecycle, plus a way for tests to send a state by hand. */
export class FakeLifecycle implements AppLifecycleService {
  readonly #web = new WebAppLifecycle();
  readonly #listeners = new Set<(state: LifecycleState) => void>();

  addStateListener({ listener }: { listener: (state: LifecycleState) => void }) {
    this.#listeners.add(listener);
    const stopWeb = this.#web.addStateListener({ listener });
    return () => {
      this.#listeners.delete(listener);
      stopWeb();
    };
  }

  addBackButtonListener(options: {
    priority: number;
    handler: (processNext: ProcessNextBackHandler) => void;
  }) {
    return this.#web.addBackButtonListener(options);
  }

  send(state: LifecycleState): void {
    for (const listener of [...this.#listeners]) listener(state);
  }
}

/** Records the id and accepts it, as the native plugin does. */
class FakeAnalytics implements AnalyticsService {
  constructor(private readonly recorder: Recorder) {}

  async userId({ userId }: { userId: string }) {
    this.recorder.record("analytics", "userId", { userId });
  }
}

/** The browser's real fetch, so tests answer pings through the page's routes. */
class RecordingHttp implements HttpService {
  readonly #web = new WebHttp();
  constructor(private readonly recorder: Recorder) {}

  get(options: { url: string; timeoutMs: number }): Promise<HttpResponse> {
    this.recorder.record("http", "get", options);
    return this.#web.get(options);
  }
}

export interface FakeServices extends HostServices {
  readonly preferences: FakePreferences;
  readonly lifecycle: FakeLifecycle;
}

export function createFakeServices(recorder: Recorder, options: HarnessOptions): FakeServices {
  return {
    platform: options.platform,
    preferences: new FakePreferences(recorder),
    device: new FakeDeviceInfo(recorder, options),
    lifecycle: new FakeLifecycle(),
    permissions: new GrantedPermissions(),
    assets: new BundledAssets(),
    http: new RecordingHttp(recorder),
    analytics: new FakeAnalytics(recorder),
  };
}
