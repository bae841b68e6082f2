import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { resolveBuildSettings } from "./build/buildSettings.ts";
import { appHtmlPlugins } from "./build/htmlPlugin.ts";
import { webAppPlugins } from "./build/webApp.ts";

const ionicComponentModule = /node_modules\/(@ionic\/core\/components|ionicons\/components)\//;

export default defineConfig(({ mode, command }) => {
  const settings = resolveBuildSettings(loadEnv(mode, process.cwd(), "VITE_"));
  const harness = mode === "harness";
  // Only the app as it ships has a service worker; the harness and the dev server do not.
  const serviceWorker = command === "build" && !harness;
  const define = {
    __BUILD_SETTINGS__: JSON.stringify(settings),
    __SERVICE_WORKER__: JSON.stringify(serviceWorker),
  };
  return {
    // Pictures live in assets/downloaded_assets and are served from the site root.
    publicDir: harness ? false : "assets",
    plugins: [react(), ...appHtmlPlugins(settings, define), ...webAppPlugins(serviceWorker)],
    define,
    build: {
      outDir: harness ? "dist-harness" : "dist",
      emptyOutDir: true,
      target: "es2022",
      rolldownOptions: {
        input: harness ? resolve("e2e/harness/index.html") : resolve("index.html"),
        treeshake: {
          // Ionic's component modules only define elements when asked; without this every
          // component of the toolkit would ship.
          moduleSideEffects: (id: string) => !ionicComponentModule.test(id),
        },
      },
    },
  };
});
