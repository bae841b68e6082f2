import type { Plugin } from "vite";
import { identity } from "../src/config/identity.ts";
import { renderAppShell } from "./appShellHtml.ts";
import type { BuildSettings } from "./buildSettings.ts";

const escapeHtml = (text: string): string =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

const originOf = (url: string): string => new URL(url).origin;

/** Scripts from the app only; Ionic's components set inline styles. */
export function contentSecurityPolicy(settings: BuildSettings): string {
  const dsnHost = new URL(settings.crashReportDsn).host;
  const connect = ["'self'", `https://${dsnHost}`, originOf(settings.pingServerUrl)];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${connect.join(" ")}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join("; ");
}

/** Fills the title, paints the app shell, and (in builds) adds the security policy. */
export function appHtmlPlugin(settings: BuildSettings): Plugin {
  return {
    name: "app-html",
    transformIndexHtml: {
      order: "pre",
      handler(html, ctx) {
        let out = html
          .replace("%APP_TITLE%", escapeHtml(identity.title))
          .replace("<!--app-shell-->", renderAppShell());
        if (!ctx.server) {
          out = out.replace(
            "<head>",
            `<head>\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings)}" />`,
          );
        }
        return out;
      },
    },
  };
}
