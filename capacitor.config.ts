import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.newquorvex.dev5550101.app5550202",
  appName: "Orvella",
  webDir: "dist",
  android: {
    // The app is fully offline; nothing should be loaded over plain HTTP.
    allowMixedContent: false,
  },
};

export default config;
