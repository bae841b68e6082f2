import { createServer, type Plugin, type ViteDevServer } from "vite";
import { identity } from "../src/config/identity.ts";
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

const shellModule = "/src/pages/dashboard/dashboardShell.tsx";

interface ShellModule {
  renderDashboardShell(): string;
}

/** Renders the app shell with Vite's module loader, so it runs the app's own components. */
async function renderShell(server: ViteDevServer | undefined, define: Record<string, string>) {
  // A module server of its own would switch the build to development React.
  const nodeEnv = process.env.NODE_ENV;
  const loader =
    server ??
    (await createServer({
      configFile: false,
      logLevel: "error",
      appType: "custom",
      define,
      server: { middlewareMode: true, hmr: false, ws: false },
      optimizeDeps: { noDiscovery: true, include: [] },
    }));
  try {
    const mod = (await loader.ssrLoadModule(shellModule)) as ShellModule;
    return mod.renderDashboardShell();
  } finally {
    if (!server) {
      await loader.close();
      process.env.NODE_ENV = nodeEnv;
    }
  }
}

/** Fills the title, paints the app shell, and (in builds) adds the security policy. */
export function appHtmlPlugin(settings: BuildSettings, define: Record<string, string>): Plugin {
  return {
    name: "app-html",
    transformIndexHtml: {
      order: "pre",
      async handler(html, ctx) {
        const shell = await renderShell(ctx.server, define);
        let out = html
          .replace("%APP_TITLE%", escapeHtml(identity.title))
          .replace("<!--app-shell-->", shell);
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
