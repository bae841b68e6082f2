import { UnimplementedError } from "../errors";
import type { AndroidDeviceInfo, DeviceInfoService } from "./definitions";

export class WebDeviceInfo implements DeviceInfoService {
  async getAndroidInfo(): Promise<AndroidDeviceInfo> {
    throw new UnimplementedError("Android device information is not available in a browser.");
  }
}
