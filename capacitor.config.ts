import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.newquorvex.dev5550101.app5550202",
  appName: "Orvella",
  webDir: "dist",
  android: {
    // The app's own files come from the bundle, and the hosts it talks to (crash reports, the
    // usage ping) are reached over HTTPS: nothing may load over plain HTTP.
    allowMixedContent: false,
  },
  plugins: {
    SystemBars: {
      // Android draws the app under the system bars. A WebView from about 140 on reports them
      // to the page, whose CSS keeps clear with env(safe-area-inset-*); an older one reports 0,
      // and Capacitor then pads the web view by the bars itself.
      insetsHandling: "native",
      // As index.html's viewport asks: the web view is not padded first and unpadded after.
      initialViewportFitValueHint: "cover",
    },
  },
};

export default config;
