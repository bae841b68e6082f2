import { type AddressOpener, createAddressOpener } from "./addressOpener";
import { type AnalyticsService, createAnalytics } from "./analytics";
import { type AssetBundle, BundledAssets } from "./assets";
import { type ConnectivityService, createConnectivity } from "./connectivity";
import { createDeviceInfo, type DeviceInfoService } from "./device";
import { createHostLookup, type HostLookupService } from "./hostLookup";
import { detectHostPlatform, type HostPlatform } from "./hostPlatform";
import { createHttp, type HttpService } from "./http";
import { type AppLifecycleService, createAppLifecycle } from "./lifecycle";
import { createOnlineCheck, type OnlineCheckService } from "./onlineCheck";
import { createPermissions, type PermissionService } from "./permissions";
import { createPreferences, type PreferencesService } from "./preferences";
import { createShare, type ShareService } from "./share";
import { createTemporaryFiles, type TemporaryFilesService } from "./temporaryFiles";
import { createWallpaper, type WallpaperService } from "./wallpaper";

/** Every host service the app uses, picked once for the host it runs in. */
export interface HostServices {
  readonly platform: HostPlatform;
  readonly preferences: PreferencesService;
  readonly device: DeviceInfoService;
  readonly lifecycle: AppLifecycleService;
  readonly permissions: PermissionService;
  readonly assets: AssetBundle;
  readonly addressOpener: AddressOpener;
  readonly temporaryFiles: TemporaryFilesService;
  readonly wallpaper: WallpaperService;
  readonly share: ShareService;
  readonly http: HttpService;
  readonly analytics: AnalyticsService;
  readonly connectivity: ConnectivityService;
  readonly hostLookup: HostLookupService;
  readonly onlineCheck: OnlineCheckService;
}

export function createHostServices(platform: HostPlatform = detectHostPlatform()): HostServices {
  const temporaryFiles = createTemporaryFiles(platform);
  const hostLookup = createHostLookup(platform);
  return {
    platform,
    preferences: createPreferences(platform),
    device: createDeviceInfo(platform),
    lifecycle: createAppLifecycle(platform),
    permissions: createPermissions(platform),
    assets: new BundledAssets(),
    addressOpener: createAddressOpener(platform),
    temporaryFiles,
    wallpaper: createWallpaper(platform, temporaryFiles),
    share: createShare(platform),
    http: createHttp(platform),
    analytics: createAnalytics(platform),
    connectivity: createConnectivity(platform),
    hostLookup,
    onlineCheck: createOnlineCheck(platform, hostLookup),
  };
}
