import type { AddressOpener } from "../../src/platform/addressOpener";
import type { AnalyticsService } from "../../src/platform/analytics";
import { BundledAssets } from "../../src/platform/assets";
import type { AndroidDeviceInfo, DeviceInfoService } from "../../src/platform/device";
import { UnimplementedError } from "../../src/platform/errors";
import type { HostPlatform } from "../../src/platform/hostPlatform";
import type { HttpResponse, HttpService } from "../../src/platform/http";
import { WebHttp } from "../../src/platform/http/web";
import type { LifecycleState, ProcessNextBackHandler } from "../../src/platform/lifecycle";
import { WebAppLifecycle } from "../../src/platform/lifecycle/web";
import { LookupOnlineCheck } from "../../src/platform/onlineCheck";
import { WebOnlineCheck } from "../../src/platform/onlineCheck/web";
import { GrantedPermissions } from "../../src/platform/permissions/granted";
import type { PreferencesService } from "../../src/platform/preferences";
import type { HostServices } from "../../src/platform/services";
import type { ShareFileOptions, ShareService } from "../../src/platform/share";
import type { TemporaryFilesService } from "../../src/platform/temporaryFiles";
import { WebTemporaryFiles } from "../../src/platform/temporaryFiles/web";
import {
  type WallpaperLocationCode,
  type WallpaperService,
  wallpaperSetStatus,
} from "../../src/platform/wallpaper";
import {
  FakeConnectivity,
  FakeHostLookup,
  FakeLifecycle as ScriptedLifecycle,
} from "../../testing/hostFakes";
import type { Recorder } from "../../testing/recorder";

export interface HarnessOptions {
  readonly platform: HostPlatform;
  /** The online check: through the fake resolver (as Android's), or the browser's own. */
  readonly onlineCheck: "lookup" | "web";
  readonly androidSdk: number;
  /** Whether the address opener says it can open addresses. */
  readonly canOpenAddresses: boolean;
}

/** Kept for the tab like a device's preferences: they outlive a reload (an app restart). */
class StoredValues<T> {
  readonly #map: Map<string, T>;
  constructor(private readonly storageKey: string) {
    const stored = sessionStorage.getItem(storageKey);
    this.#map = new Map(stored ? (JSON.parse(stored) as [string, T][]) : []);
  }
  get(key: string): T | undefined {
    return this.#map.get(key);
  }
  set(key: string, value: T): void {
    this.#map.set(key, value);
    this.#save();
  }
  delete(key: string): void {
    this.#map.delete(key);
    this.#save();
  }
  #save(): void {
    sessionStorage.setItem(this.storageKey, JSON.stringify([...this.#map]));
  }
}

class FakePreferences implements PreferencesService {
  readonly values = new StoredValues<boolean>("harness.preferences.bool");
  readonly texts = new StoredValues<string>("harness.preferences.text");
  constructor(private readonly recorder: Recorder) {}

  async getBool({ key }: { key: string }) {
    this.recorder.record("preferences", "getBool", { key });
    return { value: this.values.get(key) };
  }

  async setBool({ key, value }: { key: string; value: boolean }) {
    this.recorder.record("preferences", "setBool", { key, value });
    this.values.set(key, value);
  }

  async getString({ key }: { key: string }) {
    this.recorder.record("preferences", "getString", { key });
    return { value: this.texts.get(key) };
  }

  async setString({ key, value }: { key: string; value: string }) {
    this.recorder.record("preferences", "setString", { key, value });
    this.texts.set(key, value);
  }

  async remove({ key }: { key: string }) {
    this.recorder.record("preferences", "remove", { key });
    this.values.delete(key);
    this.texts.delete(key);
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
export class FakeLifecycle extends ScriptedLifecycle {
  readonly #web = new WebAppLifecycle();

  override addStateListener({ listener }: { listener: (state: LifecycleState) => void }) {
    const stopSent = super.addStateListener({ listener });
    const stopWeb = this.#web.addStateListener({ listener });
    return () => {
      stopSent();
      stopWeb();
    };
  }

  override addBackButtonListener(options: {
    priority: number;
    handler: (processNext: ProcessNextBackHandler) => void;
  }) {
    return this.#web.addBackButtonListener(options);
  }
}

/** What a scripted fake does on one call. */
export type FakeStep<T> =
  | { readonly kind: "answer"; readonly value: T }
  | { readonly kind: "throw"; readonly message: string }
  | { readonly kind: "hang" };

/**
 * A fake's answers as a test scripts them: queued steps are taken one per call, and
 * `otherwise` answers once the queue is empty.
 */
export class Script<T> {
  readonly #queue: FakeStep<T>[] = [];

  constructor(private otherwise: FakeStep<T>) {}

  /** The next call answers `value`. */
  answer(value: T): this {
    this.#queue.push({ kind: "answer", value });
    return this;
  }

  /** The next call rejects with an Error of this message. */
  throw(message: string): this {
    this.#queue.push({ kind: "throw", message });
    return this;
  }

  /** The next call never settles. */
  hang(): this {
    this.#queue.push({ kind: "hang" });
    return this;
  }

  /** Every call from now on does this (the queue is dropped). */
  always(step: FakeStep<T>): this {
    this.#queue.length = 0;
    this.otherwise = step;
    return this;
  }

  async run(): Promise<T> {
    const step = this.#queue.shift() ?? this.otherwise;
    if (step.kind === "throw") throw new Error(step.message);
    if (step.kind === "hang") return new Promise<T>(() => {});
    return step.value;
  }
}

/** Answers "Wallpaper set" unless scripted otherwise. */
export class FakeWallpaper implements WallpaperService {
  readonly script = new Script<{ status: string }>({
    kind: "answer",
    value: { status: wallpaperSetStatus },
  });

  constructor(private readonly recorder: Recorder) {}

  async setFromFile(options: { path: string; location: WallpaperLocationCode }) {
    this.recorder.record("wallpaper", "setFromFile", { ...options });
    return this.script.run();
  }
}

/** Returns at once unless scripted otherwise; keeps what it was given. */
export class FakeShare implements ShareService {
  readonly script = new Script<void>({ kind: "answer", value: undefined });
  readonly shared: ShareFileOptions[] = [];

  constructor(private readonly recorder: Recorder) {}

  async share(options: ShareFileOptions) {
    const { title, mimeType, fileName, bytes } = options;
    this.recorder.record("share", "share", { title, mimeType, fileName, size: bytes.length });
    this.shared.push(options);
    return this.script.run();
  }
}

/** Files kept in memory; each step can be scripted to fail or never finish. */
export class FakeTemporaryFiles implements TemporaryFilesService {
  readonly #files = new WebTemporaryFiles();
  readonly directory = new Script<{ path: string }>({
    kind: "answer",
    value: { path: "/fake-cache" },
  });
  readonly writes = new Script<void>({ kind: "answer", value: undefined });

  constructor(private readonly recorder: Recorder) {}

  async temporaryDirectory() {
    this.recorder.record("temporaryFiles", "temporaryDirectory", {});
    return this.directory.run();
  }

  async write({ path, bytes }: { path: string; bytes: Uint8Array }) {
    this.recorder.record("temporaryFiles", "write", { path, size: bytes.length });
    await this.writes.run();
    await this.#files.write({ path, bytes });
  }

  async read({ path }: { path: string }) {
    this.recorder.record("temporaryFiles", "read", { path });
    return this.#files.read({ path });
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
  readonly temporaryFiles: FakeTemporaryFiles;
  readonly wallpaper: FakeWallpaper;
  readonly share: FakeShare;
  readonly connectivity: FakeConnectivity;
  readonly hostLookup: FakeHostLookup;
}

export function createFakeServices(recorder: Recorder, options: HarnessOptions): FakeServices {
  const hostLookup = new FakeHostLookup(recorder);
  return {
    platform: options.platform,
    preferences: new FakePreferences(recorder),
    device: new FakeDeviceInfo(recorder, options),
    lifecycle: new FakeLifecycle(),
    permissions: new GrantedPermissions(),
    assets: new BundledAssets(),
    addressOpener: new FakeAddressOpener(recorder, options),
    temporaryFiles: new FakeTemporaryFiles(recorder),
    wallpaper: new FakeWallpaper(recorder),
    share: new FakeShare(recorder),
    http: new RecordingHttp(recorder),
    analytics: new FakeAnalytics(recorder),
    connectivity: new FakeConnectivity(recorder),
    hostLookup,
    onlineCheck:
      options.onlineCheck === "web" ? new WebOnlineCheck() : new LookupOnlineCheck(hostLookup),
  };
}
