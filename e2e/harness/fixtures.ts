import type { AppConfig } from "../../src/shell/appConfig";

/** A fixture changes the built-in configuration for one test scenario. */
export type Fixture = (config: AppConfig) => AppConfig;

export const fixtures: Readonly<Record<string, Fixture>> = {
  default: (config) => config,
};
