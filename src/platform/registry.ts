import type { HostServices } from "./services";

let current: HostServices | undefined;

/** Start-up hands the picked services here once; shared single instances take theirs from it. */
export function setHostServices(services: HostServices): void {
  current = services;
}

export function hostServices(): HostServices {
  if (!current) throw new Error("The host services are not set up yet.");
  return current;
}
