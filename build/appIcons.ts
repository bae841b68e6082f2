import type { Plugin } from "vite";

/**
 * The app's icons, as served from the site root (they live in assets/icons). The manifest and
 * the page's icon link both read this table, so a new name or size is changed here only.
 */
export interface AppIcon {
  readonly src: string;
  readonly size: number;
  readonly purpose?: "maskable";
}

export const appIcons: readonly AppIcon[] = [
  { src: "icons/icon-192.png", size: 192 },
  { src: "icons/icon-512.png", size: 512 },
  { src: "icons/icon-maskable-512.png", size: 512, purpose: "maskable" },
];

/** The icon a browser tab shows: the smallest one drawn for any use. */
export const pageIcon: AppIcon = appIcons.reduce((a, b) =>
  b.purpose === undefined && b.size < a.size ? b : a,
);

/** The page's icon link, in the app's page (the test harness has none: its tests count requests). */
export function pageIconPlugin(): Plugin {
  let base = "/";
  return {
    name: "app-page-icon",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml(html) {
      const { size, src } = pageIcon;
      const link = `<link rel="icon" type="image/png" sizes="${size}x${size}" href="${base}${src}" />`;
      return html.replace("</title>", `</title>\n    ${link}`);
    },
  };
}
