/*
 * Checks the options, starts either a server in front of a listening program or a static site, and
 * then keeps it up until a signal or a closed window ends it. Both kinds of server end up in the
 * same wait, which shows the address, holds on to the exit code and closes the window before the
 * server. Bad input and failed starts become command errors that name "serve", thrown before
 * anything is presented.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { WEB_APP_MANIFEST } from "../../src/protocol/web-app.js";
import { connectUpstream } from "../server/upstream.js";
import { runningStartup, startTuloServer, upstreamTarget, type TuloServer } from "../server/index.js";
import { startStaticSite } from "../server/static-site.js";
import { existingFolder } from "./app-target.js";
import { userCacheRoot } from "../startup/app-directories.js";
import { CliError, UsageError } from "./cli-errors.js";
import { clientDir } from "./client-dir.js";
import { connectionReport } from "./connection-report.js";
import { presentAddress } from "./present-address.js";
import { TERMINATED, untilStopped } from "./until-stopped.js";

export interface ServeOptions {
  address: string;
  port: number;
  host?: string;
  /** More host names the server answers to: a proxy's, or a DNS name of this machine. */
  allowHosts: string[];
  /** Serve without the per-run secret: an explicit choice, which is printed. */
  noSecret: boolean;
  maxConnections?: number;
  noBrowser: boolean;
}

export interface ServeStaticOptions {
  staticDir: string;
  port: number;
  host?: string;
  allowHosts: string[];
  noBrowser: boolean;
}

/** Serves the web client for a program that listens elsewhere, until Ctrl-C or the window closes. */
export async function serveCommand(options: ServeOptions | ServeStaticOptions): Promise<number> {
  if ("staticDir" in options) return serveStatic(options);
  try {
    // Called only for its exception, so that a malformed address is a usage error before a port is
    // taken.
    upstreamTarget(options.address);
  } catch (e) {
    throw new UsageError((e as Error).message, "serve");
  }
  const server = await startTuloServer({
    clientDir: clientDir(),
    upstream: () => options.address,
    startup: runningStartup(),
    port: options.port,
    ...(options.host === undefined ? {} : { host: options.host }),
    allowedHosts: options.allowHosts,
    withoutSecret: options.noSecret,
    ...(options.maxConnections === undefined ? {} : { maxConnections: options.maxConnections }),
    onBridge: connectionReport("serve", () => options.address),
  }).catch((e: Error) => {
    throw new CliError(e.message, "serve");
  });
  // Not awaited, so a slow connection attempt does not hold up the window; the function catches
  // its own failures, so no rejection goes unhandled.
  void reportUnreachable(options.address);
  if (options.noSecret) {
    const notice = `serving without a secret: anyone who can reach ${server.origin} can use the program`;
    process.stderr.write(`tulo serve: ${notice}\n`);
  }
  return presentUntilStopped(server, options.noBrowser);
}

/** Serves a static site made by `tulo build --web`: no program runs on this machine. */
async function serveStatic(options: ServeStaticOptions): Promise<number> {
  const root = existingFolder(options.staticDir, "serve");
  if (!existsSync(join(root, WEB_APP_MANIFEST))) {
    throw new CliError(`${options.staticDir} is no static site (no ${WEB_APP_MANIFEST}): make one with tulo build APP_DIR --web -o DIR`, "serve");
  }
  const server = await startStaticSite({
    root,
    port: options.port,
    ...(options.host === undefined ? {} : { host: options.host }),
    allowedHosts: options.allowHosts,
  }).catch((e: Error) => {
    throw new CliError(e.message, "serve");
  });
  return presentUntilStopped(server, options.noBrowser);
}

async function presentUntilStopped(server: TuloServer, noBrowser: boolean): Promise<number> {
  // Set up before the window opens, because the closing callback needs it and a signal may come
  // meanwhile. Ctrl-C counts as a normal end here and gives 0, while SIGTERM gives 143.
  const stopped = untilStopped((signal) => (signal === "SIGTERM" ? TERMINATED : 0));
  const window = presentAddress(server, {
    noBrowser,
    profileDir: join(userCacheRoot(), "tulo", "serve-window"),
    onWindowClosed: () => stopped.stop(0),
  });
  const code = await stopped.done;
  // There is no window when the address was printed. A close callback arriving now changes
  // nothing, since only the first stop code counts.
  await window?.close();
  await server.close();
  return code;
}

/** Says once, at the start, when nothing answers at the program's address yet. */
async function reportUnreachable(address: string): Promise<void> {
  try {
    // The connection is only a probe and is dropped as soon as it opens.
    (await connectUpstream(address)).destroy();
  } catch (e) {
    process.stderr.write(`tulo serve: nothing answers at ${address} yet (${(e as Error).message}); the page connects once the program listens\n`);
  }
}
