import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { resolveBuildSettings } from "./build/buildSettings.ts";
import { appHtmlPlugins } from "./build/htmlPlugin.ts";

const ionicComponentModule = /node_modules\/(@ionic\/core\/components|ionicons\/components)\//;

export default defineConfig(({ mode }) => {
  const settings = resolveBuildSettings(loadEnv(mode, process.cwd(), "VITE_"));
  const harness = mode === "harness";
  const define = { __BUILD_SETTINGS__: JSON.stringify(settings) };
  return {
    // Pictures live in assets/downloaded_assets and are served from the site root.
    publicDir: harness ? false : "assets",
    plugins: [react(), ...appHtmlPlugins(settings, define)],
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
