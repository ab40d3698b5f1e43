import type { IncomingMessage } from "node:http";
import { secretsEqual } from "./secret.js";

/**
 * Who may use the server. Local mode: the per-run secret, from the "token" parameter or the
 * session cookie, and WebSocket upgrades only from the server's own origin. Public mode: no
 * secret, and upgrades only from the origin the request is addressed to (its Host header).
 */
export class Access {
  private constructor(
    private readonly secret: string | undefined,
    private readonly port: number,
  ) {}

  static local(secret: string, port: number): Access {
    return new Access(secret, port);
  }

  static public(port: number): Access {
    return new Access(undefined, port);
  }

  get needsSecret(): boolean {
    return this.secret !== undefined;
  }

  /** Cookies are shared by all ports of a host, so each server names its own. */
  get cookieName(): string {
    return `tulo_token_${this.port}`;
  }

  /** The address that hands the secret to a browser once. */
  entryUrl(origin: string): string {
    return this.secret === undefined ? `${origin}/` : `${origin}/?token=${this.secret}`;
  }

  tokenIn(url: URL): string | null {
    return url.searchParams.get("token");
  }

  allows(req: IncomingMessage, url: URL): boolean {
    if (this.secret === undefined) return true;
    const token = this.tokenIn(url) ?? cookieValue(req.headers.cookie, this.cookieName);
    return token !== undefined && secretsEqual(this.secret, token);
  }

  /** Set-Cookie value that keeps the secret out of the page's URL and out of its scripts. */
  sessionCookie(): string {
    return `${this.cookieName}=${this.secret ?? ""}; Path=/; HttpOnly; SameSite=Strict`;
  }

  /** Browsers always send Origin with a WebSocket upgrade; other clients may leave it out. */
  allowsOrigin(req: IncomingMessage): boolean {
    const origin = req.headers.origin;
    if (origin === undefined) return true;
    if (this.secret !== undefined) {
      return origin === `http://127.0.0.1:${this.port}` || origin === `http://localhost:${this.port}`;
    }
    try {
      const { protocol, host } = new URL(origin);
      return (protocol === "http:" || protocol === "https:") && host === req.headers.host;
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
