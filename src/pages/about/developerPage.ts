import type { AddressOpener } from "../../platform/addressOpener";

/** Opens the publisher's page, or fails with "Could not launch" and the address. */
export async function openDeveloperPage(opener: AddressOpener, url: string): Promise<void> {
  const { value: canOpen } = await opener.canOpen({ url });
  if (!canOpen) throw new Error(`Could not launch ${url}`);
  await opener.open({ url });
}
