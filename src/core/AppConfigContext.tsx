import { createContext, useContext } from "react";
import type { AppConfig } from "./appConfig";

export const AppConfigContext = createContext<AppConfig | null>(null);

/** The configuration the root was attached with. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error("No app configuration above this component.");
  return config;
}
