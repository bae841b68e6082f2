import type { AddressOpener } from "./definitions";
import { isWebAddress } from "./webAddress";

/** Opens web addresses in a new tab, with no link back to the app's window. */
export class WebAddressOpener implements AddressOpener {
  async canOpen({ url }: { url: string }): Promise<{ value: boolean }> {
    return { value: isWebAddress(url) };
  }

  async open({ url }: { url: string }): Promise<{ opened: boolean }> {
    if (!isWebAddress(url)) return { opened: false };
    // With noopener the browser answers null whether or not the tab opened: nothing to check.
    window.open(url, "_blank", "noopener,noreferrer");
    return { opened: true };
  }
}
