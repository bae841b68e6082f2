export interface AndroidDeviceInfo {
  /** The Android SDK level (API level). */
  readonly sdkInt: number;
}

export interface DeviceInfoService {
  /** Information about the Android device; fails on other hosts. */
  getAndroidInfo(options?: Record<string, never>): Promise<AndroidDeviceInfo>;
}
