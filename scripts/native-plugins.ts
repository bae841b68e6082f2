/**
 * The packages that bring native code into the iOS and Android apps (Capacitor's CLI adds each
 * to the native projects), and what the App Store's privacy manifest must say about the iOS
 * app: the APIs with a required reason that each package's code calls, and the data the app
 * sends away. ios/App/App/PrivacyInfo.xcprivacy declares them; its test compares the two, and
 * this list with the packages the iOS project is built with.
 */

/** A category of Apple's required-reason APIs, with the reasons the app has for it. */
export interface RequiredReasonApi {
  readonly category: string;
  readonly reasons: readonly string[];
}

export interface NativePlugin {
  readonly npmPackage: string;
  readonly requiredReasonApis: readonly RequiredReasonApi[];
}

export const nativePlugins: readonly NativePlugin[] = [
  { npmPackage: "@capacitor/app", requiredReasonApis: [] },
  { npmPackage: "@capacitor/browser", requiredReasonApis: [] },
  { npmPackage: "@capacitor/device", requiredReasonApis: [] },
  {
    npmPackage: "@capacitor/filesystem",
    // Its file information reads the creation and modification dates of files in the app's
    // own folders.
    requiredReasonApis: [
      { category: "NSPrivacyAccessedAPICategoryFileTimestamp", reasons: ["C617.1"] },
    ],
  },
  { npmPackage: "@capacitor/network", requiredReasonApis: [] },
  {
    npmPackage: "@capacitor/preferences",
    // The app's own preferences, in UserDefaults.
    requiredReasonApis: [
      { category: "NSPrivacyAccessedAPICategoryUserDefaults", reasons: ["CA92.1"] },
    ],
  },
  { npmPackage: "@capacitor/share", requiredReasonApis: [] },
  // Sentry's iOS SDK ships a privacy manifest of its own, which the App Store reads with the app's.
  { npmPackage: "@sentry/capacitor", requiredReasonApis: [] },
];

/** A kind of data the app sends away, in the privacy manifest's terms. */
export interface CollectedData {
  readonly type: string;
  readonly linked: boolean;
  readonly tracking: boolean;
  readonly purposes: readonly string[];
}

export const collectedData: readonly CollectedData[] = [
  // Crash reports, to the crash-report service.
  {
    type: "NSPrivacyCollectedDataTypeCrashData",
    linked: false,
    tracking: false,
    purposes: ["NSPrivacyCollectedDataTypePurposeAppFunctionality"],
  },
  // The user id that crash reports carry and the analytics channel is given (on iOS the channel
  // goes nowhere): the one configured for the app, the same on every device, so nothing sent
  // with it is linked to the person using it.
  {
    type: "NSPrivacyCollectedDataTypeUserID",
    linked: false,
    tracking: false,
    purposes: ["NSPrivacyCollectedDataTypePurposeAnalytics"],
  },
  // The usage ping: that the app was started or came back to the foreground.
  {
    type: "NSPrivacyCollectedDataTypeProductInteraction",
    linked: false,
    tracking: false,
    purposes: ["NSPrivacyCollectedDataTypePurposeAnalytics"],
  },
];
