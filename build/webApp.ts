import type { Plugin } from "vite";
import { type ManifestOptions, VitePWA } from "vite-plugin-pwa";
import { identity } from "../src/config/identity.ts";
import { palette } from "../src/config/palette.ts";
import { appIcons } from "./appIcons.ts";

const hex = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;

/** The installed app's name, colours, icons and start page, from the configuration. */
export const webAppManifest: Partial<ManifestOptions> = {
  id: "/",
  name: identity.title,
  short_name: identity.title,
  lang: "en-US",
  start_url: identity.dashboardRoute,
  scope: "/",
  display: "standalone",
  orientation: "portrait",
  theme_color: hex(palette.primary),
  background_color: hex(palette.background),
  icons: appIcons.map(({ src, size, purpose }) => ({
    src,
    sizes: `${size}x${size}`,
    type: "image/png",
    ...(purpose ? { purpose } : {}),
  })),
};

/**
 * What the service worker keeps at install, beside the manifest and its icons: the page and its
 * favicon, the code and styles, the fonts (woff2 only: every browser that runs the app reads it) and all 80
 * pictures with their thumbnails (why the pictures too, and the size: docs/offline-web-app.md).
 */
export const precachedFiles: readonly string[] = [
  "index.html",
  "icons/favicon-48.png",
  "assets/*.{js,css,woff2}",
  "downloaded_assets/**/*.{jpg,png}",
];

/**
 * The installable web app: the manifest and a Workbox service worker that answers from its
 * copy, so the app starts and works with no network. A new version waits until the user
 * takes it (the app offers it with a snack bar). Builds without one (the test harness, the
 * development server) leave the plugin off; its register module is then a stand-in.
 */
export function webAppPlugins(enabled: boolean): Plugin[] {
  return VitePWA({
    disable: !enabled,
    registerType: "prompt",
    // The app registers it itself, once its first screen is up, and only in a browser.
    injectRegister: false,
    manifest: webAppManifest,
    // The app's own worker (src/platform/serviceWorker/sw.ts, and there why), served as
    // /sw.js as before; the plugin puts the list of files in.
    strategies: "injectManifest",
    srcDir: "src/platform/serviceWorker",
    filename: "sw.ts",
    injectManifest: {
      globPatterns: [...precachedFiles],
      // The largest picture is under 0.5 MB and the largest script under 1 MB.
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      // One classic script: its code cache is kept by the browser from one start to the next.
      rollupFormat: "iife",
    },
  });
}
