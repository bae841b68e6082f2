import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { resolveBuildSettings } from "./build/buildSettings.ts";
import { appHtmlPlugins } from "./build/htmlPlugin.ts";
import { webAppPlugins } from "./build/webApp.ts";

const ionicComponentModule = /node_modules\/(@ionic\/core\/components|ionicons\/components)\//;

/**
 * Ionic defines its elements at the top level of its component modules, through calls a
 * bundler cannot tell are free of side effects. Marked pure, the ones no screen uses stay out
 * of the bundle; the elements the app uses are defined where it first draws them.
 */
function pureIonicDefinitions(): Plugin {
  const element = /=(\w+)\(class extends/g;
  return {
    name: "pure-ionic-definitions",
    transform: {
      filter: {
        id: /node_modules\/(@ionic\/core\/components\/ion-[\w-]+|ionicons\/components\/ion-icon)\.js$/,
      },
      handler: (code) => ({
        code: code.replace(element, "=/*@__PURE__*/$1(class extends"),
        map: null,
      }),
    },
  };
}

/**
 * Every chunk is loaded to be run at once, so each starts with V8's compile hint: V8 then
 * compiles all of its functions while it streams the file in, off the main thread, instead of
 * each on the main thread at its first call. The hint counts only on the file's first line.
 */
function compileHints(): Plugin {
  return {
    name: "compile-hints",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === "chunk") chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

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
    plugins: [
      react(),
      pureIonicDefinitions(),
      compileHints(),
      ...appHtmlPlugins(settings, define),
      ...webAppPlugins(serviceWorker),
    ],
    define,
    build: {
      outDir: harness ? "dist-e2e/harness" : "dist",
      // React's development build makes the harness's main chunk bigger than the app's.
      chunkSizeWarningLimit: harness ? 2048 : 500,
      emptyOutDir: true,
      target: "es2022",
      // Every browser the app runs in preloads modules itself but Safari before 17 (iOS 16's
      // web view), which then fetches the app's code when it is asked for, from local files.
      modulePreload: { polyfill: false },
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
