/*
 * Runs a small HTTP server over a list of folders that can be swapped while it runs. The request
 * handler and `deploy` share the variable `site`. Each request reads it once before its first
 * wait, so a search already under way finishes in the old folders when a deploy lands, and the
 * next request sees the new ones.
 */
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".jpg": "image/jpeg",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".map": "application/json",
};

export interface StaticServer {
  readonly url: string;
  /** Serves these folders from now on, as a deployment replaces the site's files. */
  deploy(roots: readonly string[], page: string): void;
  close(): Promise<void>;
}

/**
 * The separator in the prefix check matters: with root `/srv/app`, the path `/srv/app-old/x`
 * starts with the root's text but is not inside it. A folder, or a path that does not exist, gives
 * undefined, so the caller tries the next root.
 */
async function fileIn(root: string, pathname: string): Promise<string | undefined> {
  const path = resolve(root, `.${normalize(decodeURIComponent(pathname))}`);
  if (path !== root && !path.startsWith(root + sep)) return undefined;
  try {
    return (await stat(path)).isFile() ? path : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves built files from the given folders on 127.0.0.1, first match wins; any other path
 * gets the app's page, as a web host of a single-page app does.
 */
export async function startStaticServer(
  roots: readonly string[],
  page: string,
): Promise<StaticServer> {
  let site = { roots: roots.map((r) => resolve(r)), page };
  const server: Server = createServer(async (req, res) => {
    const pathname = new URL(req.url ?? "/", "http://127.0.0.1").pathname;
    const { roots: absRoots, page } = site;
    let file: string | undefined;
    for (const root of absRoots) {
      file = await fileIn(root, pathname);
      if (file) break;
    }
    // A missing `/gone.js` gets a 404 instead of the page's HTML, while `/about`, having no
    // extension, gets the page.
    const isAsset = extname(pathname) !== "";
    if (!file && isAsset) {
      res.writeHead(404).end();
      return;
    }
    const path = file ?? resolve(page);
    res.writeHead(200, {
      "content-type": types[extname(path)] ?? "application/octet-stream",
      "cache-control": "no-cache",
    });
    createReadStream(path).pipe(res);
  });
  // Port 0 lets the system pick a free port, known only once the server listens.
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    deploy: (roots, page) => {
      site = { roots: roots.map((r) => resolve(r)), page };
    },
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}

export const joinUrl = (base: string, path: string): string =>
  base.replace(/\/$/, "") + join("/", path);
