export interface AddressOpener {
  /** Whether something on the device can open the address. */
  canOpen(options: { url: string }): Promise<{ value: boolean }>;
  /** Hands the address to the system browser; `opened` is true when the system took it. */
  open(options: { url: string }): Promise<{ opened: boolean }>;
}
