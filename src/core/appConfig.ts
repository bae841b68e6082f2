import type { AppTheme } from "../ui/theme/types";
import type { InterstitialProvider, NavigationListener, StartupHandler } from "./extensions";
import type { DrawerContent } from "./records/drawerContent";
import type { PageEntry } from "./records/pageEntry";

export interface PingSettings {
  readonly serverUrl: string;
  readonly appKey: string;
  readonly enabled: boolean;
}

export interface CrashReportSettings {
  readonly userId: string;
  readonly dsn: string;
}

export interface PagePromptSettings {
  readonly enabled: boolean;
  readonly firstCount: number;
  readonly secondCount: number;
  readonly appId: string;
  readonly storeId: string;
}

/** The built-in configuration: everything particular to this app, built once, never changed. */
export interface AppConfig {
  readonly title: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly pages: readonly PageEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerContent;
  readonly interstitialProviders: readonly InterstitialProvider[];
  readonly navigationListeners: readonly NavigationListener[];
  readonly startupHandlers: readonly StartupHandler[];
  readonly previewMode: boolean;
  readonly initialRoute: string;
  readonly pingSettings: PingSettings;
  readonly analyticsUserId: string | undefined;
  readonly pagePromptSettings: PagePromptSettings;
  readonly crashReportSettings: CrashReportSettings;
}
