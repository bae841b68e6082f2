import type { BuildSettings } from "../../build/buildSettings";

declare const __BUILD_SETTINGS__: BuildSettings;

/** Checked and compiled in by the build (see build/buildSettings.ts). */
export const buildSettings: BuildSettings = __BUILD_SETTINGS__;
