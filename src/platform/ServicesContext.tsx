import { createContext, type ReactNode, useContext } from "react";
import type { HostServices } from "./services";

const ServicesContext = createContext<HostServices | null>(null);

export function HostServicesProvider({
  services,
  children,
}: {
  services: HostServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The host services the app was started with (fakes in tests). */
export function useHostServices(): HostServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("No host services above this component.");
  return services;
}
