/** Who the app is. Plain values only: the start-up shell and the build read them too. */
export const identity = {
  /** The two double-quote characters are part of the title. */
  title: '"Orvella"',
  appVersion: "1.0.0",
  versionCode: 1001,
  appId: "com.newquorvex.dev5550101.app5550202",
  builderVersion: "2.0.7",
  publisher: "Brimlo",
  crashReportUserId: "5550101",
  analyticsUserId: "123",
  dashboardRoute: "/dashboard_1626714158_6132c31135",
  dashboardTitle: "Dashboard",
  galleryTitle: "Photo gallery",
} as const;
