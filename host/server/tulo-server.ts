import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import { WebSocketServer } from "ws";
import { log } from "../../src/log.js";
import { Access } from "./access.js";
import { allowedHosts } from "./allowed-hosts.js";
import { AppFiles, HOST_ASSETS_ROUTE } from "./app-files.js";
import { bridge, type BridgeEvent } from "./bridge.js";
import { MAX_BROWSER_MESSAGE_BYTES } from "./browser-frame.js";
import { refuseUpgrade, sendText } from "./http-responses.js";
import { newSecret } from "./secret.js";
import { StartupFeed, type StartupStateSource } from "./startup-feed.js";
import { StaticFiles } from "./static-files.js";
import { connectUpstream } from "./upstream.js";
import { HOST_SERVICES_ROUTE } from "../../src/protocol/host-routes.js";

/** The desktop host's service API; see host/services. */
export interface HostServiceRoutes {
  serve(name: string, req: IncomingMessage, res: ServerResponse): Promise<void>;
}

export interface TuloServerOptions {
  /** The built web client. */
  clientDir: string;
  /** The program's address ("tcp://host:port" or a socket path), or undefined while not known. */
  upstream: () => string | undefined;
  startup: StartupStateSource;
  /** The app folder, whose files and assets the page loads, once it is unpacked. */
  appDir?: () => string | undefined;
  showAppBootScreen?: boolean;
  /** 0 or absent: a free port. */
  port?: number;
  /** The address to listen on; 127.0.0.1 by default. */
  host?: string;
  /** Serve without the per-run secret: anyone who reaches the server may use it. */
  withoutSecret?: boolean;
  /** Host names the server answers to besides its own address (and localhost on loopback). */
  allowedHosts?: readonly string[];
  /** The most WebSocket connections open at once; DEFAULT_MAX_CONNECTIONS by default. */
  maxConnections?: number;
  /** The service API of `tulo run`, under HOST_SERVICES_ROUTE behind the secret. */
  services?: HostServiceRoutes;
  /** The program is started again after a failure (`tulo run --watch`): the page keeps following the start-up state. */
  restarts?: boolean;
  /** Told what becomes of each page's connection to the program. */
  onBridge?: (event: BridgeEvent) => void;
}

export interface TuloServer {
  readonly port: number;
  /** The server's own origin, e.g. "http://127.0.0.1:8550". */
  readonly origin: string;
  /** The address to print for a browser; with a secret it carries the secret once. */
  readonly entryUrl: string;
  /** A fresh address for an app window: with a secret it carries a one-time code instead. */
  windowEntryUrl(): string;
  close(): Promise<void>;
}

const LOCAL_HOST = "127.0.0.1";
export const DEFAULT_MAX_CONNECTIONS = 64;

/** The HTTP server of the web client: static files, the start-up state and the /ws bridge. */
export async function startTuloServer(options: TuloServerOptions): Promise<TuloServer> {
  const host = options.host ?? LOCAL_HOST;
  const http = createServer();
  const port = await listen(http, host, options.port ?? 0);
  const access = new Access({
    secret: options.withoutSecret ? undefined : newSecret(),
    hosts: allowedHosts(host, options.allowedHosts),
  });
  const routes = new Routes(options, access);
  http.on("request", (req: IncomingMessage, res: ServerResponse) => routes.request(req, res));
  http.on("upgrade", (req: IncomingMessage, socket: Duplex, head: Buffer) => routes.upgrade(req, socket, head));
  const origin = `http://${urlHost(host)}:${port}`;
  log(`Serving the web client on ${origin}`);
  return {
    port,
    origin,
    entryUrl: access.entryUrl(origin),
    windowEntryUrl: () => access.windowEntryUrl(origin),
    close: () =>
      new Promise<void>((resolve) => {
        routes.close();
        http.close(() => resolve());
        http.closeAllConnections();
      }),
  };
}

class Routes {
  private readonly files: StaticFiles;
  private readonly appFiles: AppFiles;
  private readonly feed: StartupFeed;
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_BROWSER_MESSAGE_BYTES });
  /** Upgrade requests waiting for the program to accept their connection. */
  private readonly pending = new Set<Duplex>();

  constructor(
    private readonly options: TuloServerOptions,
    private readonly access: Access,
  ) {
    this.files = new StaticFiles(options.clientDir);
    this.appFiles = new AppFiles(options.appDir ?? (() => undefined));
    this.feed = new StartupFeed(options.startup, options.showAppBootScreen ?? false, options.restarts ?? false);
  }

  request(req: IncomingMessage, res: ServerResponse): void {
    this.answer(req, res).catch((e: Error) => {
      log(`Request failed: ${e.message}`);
      if (res.headersSent) res.destroy();
      else sendText(res, 500, "Internal server error");
    });
  }

  private async answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", "http://server");
    if (!this.access.allowsHost(req)) return sendText(res, 403, unknownHost(req));
    if (this.options.services && url.pathname.startsWith(HOST_SERVICES_ROUTE)) {
      if (!this.access.allows(req, url) || !this.access.allowsOrigin(req)) return sendText(res, 403, "Forbidden: open the address that tulo printed");
      return this.options.services.serve(url.pathname.slice(HOST_SERVICES_ROUTE.length), req, res);
    }
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.setHeader("Allow", "GET, HEAD");
      return sendText(res, 405, "Method not allowed");
    }
    if (url.pathname === "/host" || url.pathname.startsWith("/host/")) {
      if (!this.access.allows(req, url)) return sendText(res, 403, "Forbidden: open the address that tulo printed");
      if (url.pathname === "/host/state") return this.feed.sendOnce(res);
      if (url.pathname === "/host/state/events") return this.feed.stream(res);
      if (url.pathname.startsWith(HOST_ASSETS_ROUTE)) return this.appFiles.serve(url.pathname.slice(HOST_ASSETS_ROUTE.length), res, req.method === "HEAD");
      return sendText(res, 404, "Not found");
    }
    if (url.pathname === "/ws") return sendText(res, 426, "Upgrade required");
    if (this.access.isEntry(url)) return this.enter(res, url);
    await this.files.serve(url.pathname, res, req.method === "HEAD");
  }

  /**
   * Trades the secret or the one-time code in the address for a cookie, and sends the browser on
   * to the clean address.
   */
  private enter(res: ServerResponse, url: URL): void {
    const withCode = url.searchParams.has("code") && !url.searchParams.has("token");
    if (!this.access.acceptEntry(url)) {
      const why = withCode ? "this code was used already or has expired" : "wrong access token";
      return sendText(res, 403, `Forbidden: ${why}`);
    }
    url.searchParams.delete("token");
    url.searchParams.delete("code");
    res.writeHead(303, {
      Location: url.pathname + url.search,
      "Set-Cookie": this.access.sessionCookies(),
      "Cache-Control": "no-store",
      "Referrer-Policy": "no-referrer",
    });
    res.end();
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on("error", () => socket.destroy());
    const url = new URL(req.url ?? "/", "http://server");
    if (!this.access.allowsHost(req)) {
      log(unknownHost(req));
      return refuseUpgrade(socket, 403, "Forbidden");
    }
    if (url.pathname !== "/ws") return refuseUpgrade(socket, 404, "Not Found");
    if (!this.access.allows(req, url)) return refuseUpgrade(socket, 403, "Forbidden");
    if (!this.access.allowsOrigin(req)) {
      log(`Refused a WebSocket from origin ${req.headers.origin}`);
      return refuseUpgrade(socket, 403, "Forbidden");
    }
    const address = this.options.upstream();
    if (address === undefined) return refuseUpgrade(socket, 503, "Service Unavailable");
    const open = this.wss.clients.size + this.pending.size;
    const most = this.options.maxConnections ?? DEFAULT_MAX_CONNECTIONS;
    if (open >= most) {
      const text = `Too many connections: ${open} are open, the most this server takes`;
      log(`Refused a WebSocket: ${text}`);
      return refuseUpgrade(socket, 503, "Service Unavailable", text);
    }
    // The WebSocket opens only once the program accepted the connection, so a program that is not
    // listening yet fails the client's connection attempt and its reconnect loop tries again.
    this.pending.add(socket);
    connectUpstream(address).then(
      (program) => {
        if (!this.pending.delete(socket) || socket.destroyed) return void program.destroy();
        this.wss.handleUpgrade(req, socket, head, (ws) => bridge(ws, program, this.options.onBridge));
      },
      (e: Error) => {
        this.pending.delete(socket);
        log(`Cannot reach the program at ${address}: ${e.message}`);
        this.options.onBridge?.("unreachable");
        refuseUpgrade(socket, 502, "Bad Gateway");
      },
    );
  }

  close(): void {
    this.feed.close();
    for (const socket of this.pending) socket.destroy();
    this.pending.clear();
    for (const ws of this.wss.clients) ws.terminate();
  }
}

export function listen(server: Server, host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once("error", (e: NodeJS.ErrnoException) => {
      reject(e.code === "EADDRINUSE" ? new Error(`Port ${port} is already in use`) : e);
    });
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
  });
}

export function unknownHost(req: IncomingMessage): string {
  return `Forbidden: this server does not answer to the host name in ${JSON.stringify(req.headers.host ?? "")}`;
}

/** The host part of an address to open: unspecified addresses become loopback. */
export function urlHost(host: string): string {
  if (host === "0.0.0.0" || host === "::" || host === "") return LOCAL_HOST;
  return host.includes(":") ? `[${host}]` : host;
}
