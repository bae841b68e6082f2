import { Browser } from "@capacitor/browser";
import type { AddressOpener } from "./definitions";
import { isWebAddress } from "./webAddress";

/** The system browser (its in-app sheet where the platform has one); no web view of the app. */
export class NativeAddressOpener implements AddressOpener {
  async canOpen({ url }: { url: string }): Promise<{ value: boolean }> {
    // Every Android and iOS device has a browser for web addresses; nothing else is opened.
    return { value: isWebAddress(url) };
  }

  async open({ url }: { url: string }): Promise<{ opened: boolean }> {
    if (!isWebAddress(url)) return { opened: false };
    await Browser.open({ url });
    return { opened: true };
  }
}
