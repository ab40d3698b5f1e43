import { randomBytes } from "node:crypto";
import type { IncomingMessage } from "node:http";
import { hostOfHeader } from "./allowed-hosts.js";
import { newSecret, secretsEqual } from "./secret.js";

/** How long an app window's one-time code can be traded for the cookie. */
const CODE_LIFETIME_MS = 5 * 60_000;
/** The paths that need the secret; the cookie is sent to these only. */
const SECRET_PATHS = ["/host", "/ws"];

export interface AccessOptions {
  /** Undefined: anyone who reaches the server may use it. */
  secret: string | undefined;
  /** The host names requests may be addressed to (see `allowedHosts`). */
  hosts: ReadonlySet<string>;
}

/**
 * Who may use the server. Every request must be addressed to one of the server's own host names.
 * With a secret, /host and /ws need it, from the "token" parameter or the session cookie; an app
 * window gets a one-time code instead, which is traded for the cookie once. WebSocket upgrades
 * from a browser come only from a page of the server's own origin.
 */
export class Access {
  private readonly secret: string | undefined;
  private readonly hosts: ReadonlySet<string>;
  /** A per-run name: a cookie of another run, or one set by another service, never counts. */
  readonly cookieName = `tulo_${randomBytes(9).toString("base64url")}`;
  private readonly codes = new Map<string, number>();

  constructor(options: AccessOptions) {
    this.secret = options.secret;
    this.hosts = options.hosts;
  }

  static withSecret(hosts: ReadonlySet<string>): Access {
    return new Access({ secret: newSecret(), hosts });
  }

  get needsSecret(): boolean {
    return this.secret !== undefined;
  }

  /** The address to print: it hands the long-lived secret to a browser once. */
  entryUrl(origin: string): string {
    return this.secret === undefined ? `${origin}/` : `${origin}/?token=${this.secret}`;
  }

  /**
   * The address for an app window, whose command line every local user can read: it carries a
   * code that works once and only for a few minutes.
   */
  windowEntryUrl(origin: string): string {
    if (this.secret === undefined) return `${origin}/`;
    const code = randomBytes(24).toString("base64url");
    this.codes.set(code, Date.now() + CODE_LIFETIME_MS);
    return `${origin}/?code=${code}`;
  }

  /** Whether the address carries a token or a code to trade for the cookie. */
  isEntry(url: URL): boolean {
    return this.needsSecret && (url.searchParams.has("token") || url.searchParams.has("code"));
  }

  /** Takes the token or the one-time code of an entry address; true when it is valid. */
  acceptEntry(url: URL): boolean {
    const token = url.searchParams.get("token");
    if (token !== null) return this.secret !== undefined && secretsEqual(this.secret, token);
    const code = url.searchParams.get("code");
    if (code === null) return false;
    const expires = this.codes.get(code);
    this.codes.delete(code);
    return expires !== undefined && Date.now() <= expires;
  }

  allowsHost(req: IncomingMessage): boolean {
    const host = hostOfHeader(req.headers.host);
    return host !== undefined && this.hosts.has(host);
  }

  allows(req: IncomingMessage, url: URL): boolean {
    if (this.secret === undefined) return true;
    const token = url.searchParams.get("token") ?? cookieValue(req.headers.cookie, this.cookieName);
    return token !== undefined && secretsEqual(this.secret, token);
  }

  /**
   * Set-Cookie values that keep the secret out of the page's URL and out of its scripts. Browsers
   * send a cookie to every port of a host, so it is limited to the paths that need it.
   */
  sessionCookies(): string[] {
    const value = `${this.cookieName}=${this.secret ?? ""}`;
    return SECRET_PATHS.map((path) => `${value}; Path=${path}; HttpOnly; SameSite=Strict`);
  }

  /**
   * Browsers always send Origin with a WebSocket upgrade; other clients may leave it out. A
   * browser's page must be of this server: the origin names the host the request is addressed
   * to, which is one of the server's own.
   */
  allowsOrigin(req: IncomingMessage): boolean {
    const origin = req.headers.origin;
    if (origin === undefined) return true;
    try {
      const { protocol, host } = new URL(origin);
      return (protocol === "http:" || protocol === "https:") && host === req.headers.host?.toLowerCase();
    } catch {
      return false;
    }
  }
}

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of header?.split(";") ?? []) {
    const eq = part.indexOf("=");
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}
