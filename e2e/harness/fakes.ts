import type { AddressOpener } from "../../src/platform/addressOpener";
import { BundledAssets } from "../../src/platform/assets";
import type { AndroidDeviceInfo, DeviceInfoService } from "../../src/platform/device";
import { UnimplementedError } from "../../src/platform/errors";
import type { HostPlatform } from "../../src/platform/hostPlatform";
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
  /** Whether the address opener says it can open addresses. */
  readonly canOpenAddresses: boolean;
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

class FakeAddressOpener implements AddressOpener {
  constructor(
    private readonly recorder: Recorder,
    private readonly options: HarnessOptions,
  ) {}

  async canOpen({ url }: { url: string }) {
    this.recorder.record("addressOpener", "canOpen", { url });
    return { value: this.options.canOpenAddresses };
  }

  async open({ url }: { url: string }) {
    this.recorder.record("addressOpener", "open", { url });
    return { opened: true };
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
    addressOpener: new FakeAddressOpener(recorder, options),
  };
}
