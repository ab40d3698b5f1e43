import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { log } from "../../src/log.js";
import { HOST_ASSETS_ROUTE } from "../../src/protocol/host-routes.js";
import { WEB_APP_ARCHIVE } from "../../src/protocol/web-app.js";
import { Access } from "./access.js";
import { allowedHosts } from "./allowed-hosts.js";
import { sendText } from "./http-responses.js";
import { StaticFiles } from "./static-files.js";
import type { TuloServer } from "./tulo-server.js";
import { listen, unknownHost, urlHost } from "./tulo-server.js";

export interface StaticSiteOptions {
  root: string;
  port?: number;
  host?: string;
  allowedHosts?: readonly string[];
}

// What a rebuild changes at the same address is asked for again; the rest (the client's hashed
// files, the runtime under its version) is kept by the browser for an hour.
const APP_FOLDERS = [WEB_APP_ARCHIVE.slice(0, WEB_APP_ARCHIVE.indexOf("/") + 1), HOST_ASSETS_ROUTE.slice(1)];
const revalidate = (path: string) => path.endsWith(".html") || APP_FOLDERS.some((dir) => path.startsWith(dir));

/**
 * Serves a static site (`tulo build --web`): files only, with no secret, since the site holds
 * nothing but what it publishes; requests addressed to another host name are still refused.
 */
export async function startStaticSite(options: StaticSiteOptions): Promise<TuloServer> {
  const host = options.host ?? "127.0.0.1";
  const files = new StaticFiles(options.root, revalidate);
  const access = new Access({ secret: undefined, hosts: allowedHosts(host, options.allowedHosts) });
  const http = createServer((req: IncomingMessage, res: ServerResponse) => {
    if (!access.allowsHost(req)) return sendText(res, 403, unknownHost(req));
    if (req.method !== "GET" && req.method !== "HEAD") return sendText(res, 405, "Method not allowed");
    const url = new URL(req.url ?? "/", "http://site");
    void files.serve(url.pathname, res, req.method === "HEAD");
  });
  const port = await listen(http, host, options.port ?? 0);
  const origin = `http://${urlHost(host)}:${port}`;
  log(`Serving the static site ${options.root} on ${origin}`);
  return {
    port,
    origin,
    entryUrl: `${origin}/`,
    windowEntryUrl: () => `${origin}/`,
    close: () =>
      new Promise<void>((resolve) => {
        http.closeAllConnections();
        http.close(() => resolve());
      }),
  };
}
