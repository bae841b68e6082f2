import { Device } from "@capacitor/device";
import type { AndroidDeviceInfo, DeviceInfoService } from "./definitions";

export class NativeDeviceInfo implements DeviceInfoService {
  async getAndroidInfo(): Promise<AndroidDeviceInfo> {
    const info = await Device.getInfo();
    if (info.platform !== "android" || info.androidSDKVersion === undefined) {
      throw new Error(`Not an Android device (${info.platform}).`);
    }
    return { sdkInt: info.androidSDKVersion };
  }
}
