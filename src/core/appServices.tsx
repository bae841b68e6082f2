import { createContext, type ReactNode, useContext } from "react";
import type { HostServices } from "../platform/services";
import type { ShellTaps } from "../ui/appShell";
import type { NavigationHub } from "./navigation/navigationHub";
import type { PagePromptService } from "./pagePromptService";

/** The single instances screens use; start-up makes them once and provides them here. */
export interface AppServices {
  readonly host: HostServices;
  readonly hub: NavigationHub;
  readonly pagePrompt: PagePromptService;
  /** The taps made on the static first frame before the app could answer them, if held. */
  readonly shellTaps: ShellTaps | undefined;
}

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <AppServicesContext value={services}>{children}</AppServicesContext>;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error("No app services above this component.");
  return services;
}

/** The host services the app was started with (fakes in tests). */
export const useHostServices = (): HostServices => useAppServices().host;

/** The app's navigation hub. */
export const useNavigationHub = (): NavigationHub => useAppServices().hub;
