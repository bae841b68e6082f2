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

const shellModule = "/src/app/dashboardShell.tsx";

interface ShellModule {
  renderDashboardShell(): string;
}

/** Renders the app shell with Vite's module loader, so it runs the app's own components. */
async function renderShell(server: ViteDevServer | undefined, define: Record<string, string>) {
  // A module server of its own would switch the build to development React. The shell is
  // static HTML, drawn with production React whatever the build: a test harness built with
  // development React in a process that built the app before would mix the two.
  const nodeEnv = process.env.NODE_ENV;
  if (!server) process.env.NODE_ENV = "production";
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

/** The fonts the first screen draws with: fetched from the start instead of after the styles. */
const firstScreenFonts = [
  /roboto-latin-300-normal-[\w-]+\.woff2$/,
  /lato-latin-700-normal-[\w-]+\.woff2$/,
  /material-icons-latin-400-normal-[\w-]+\.woff2$/,
];

function fontPreloads(files: readonly string[], base: string): string {
  return files
    .filter((file) => firstScreenFonts.some((font) => font.test(file)))
    .map(
      (file) =>
        `<link rel="preload" as="font" type="font/woff2" href="${base}${file}" crossorigin />`,
    )
    .join("\n    ");
}

/**
 * Fills the title and paints the app shell before Vite processes the page; afterwards, in
 * builds, adds the security policy and the first screen's font preloads.
 */
export function appHtmlPlugins(settings: BuildSettings, define: Record<string, string>): Plugin[] {
  let base = "/";
  return [
    {
      name: "app-html",
      configResolved(config) {
        base = config.base;
      },
      transformIndexHtml: {
        order: "pre",
        async handler(html, ctx) {
          const shell = await renderShell(ctx.server, define);
          return html
            .replace("%APP_TITLE%", escapeHtml(identity.title))
            .replace("<!--app-shell-->", shell);
        },
      },
    },
    {
      name: "app-html-built",
      apply: "build",
      transformIndexHtml: {
        order: "post",
        handler(html, ctx) {
          const policy = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings)}" />`;
          const bundle = ctx.bundle ?? {};
          const fonts = fontPreloads(Object.keys(bundle), base);
          // The app's code downloads while the first frame paints; it runs once that is done.
          const app = Object.values(bundle).find((c) => c.type === "chunk" && c.name === "app");
          const preloadApp = app
            ? `\n    <link rel="modulepreload" crossorigin href="${base}${app.fileName}" />`
            : "";
          // Its styles come with the page's own, rather than be fetched when its code is asked
          // for, after the first frame: the app could not start before they had come. None of
          // them applies to the static copy.
          const appStyles = [
            ...(app?.type === "chunk" ? (app.viteMetadata?.importedCss ?? []) : []),
          ]
            .map((file) => `  <link rel="stylesheet" crossorigin href="${base}${file}" />\n  `)
            .join("");
          return html
            .replace("<head>", `<head>\n    ${policy}`)
            .replace("</title>", `</title>\n    ${fonts}${preloadApp}`)
            .replace("</head>", `${appStyles}</head>`);
        },
      },
    },
  ];
}
