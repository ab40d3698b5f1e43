import { join } from "node:path";
import { connectUpstream } from "../server/upstream.js";
import { runningStartup, startTuloServer, upstreamTarget } from "../server/index.js";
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

/** Serves the web client for a program that listens elsewhere, until Ctrl-C or the window closes. */
export async function serveCommand(options: ServeOptions): Promise<number> {
  try {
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
  void reportUnreachable(options.address);
  if (options.noSecret) {
    const notice = `serving without a secret: anyone who can reach ${server.origin} can use the program`;
    process.stderr.write(`tulo serve: ${notice}\n`);
  }
  const stopped = untilStopped((signal) => (signal === "SIGTERM" ? TERMINATED : 0));
  const window = presentAddress(server, {
    noBrowser: options.noBrowser,
    profileDir: join(userCacheRoot(), "tulo", "serve-window"),
    onWindowClosed: () => stopped.stop(0),
  });
  const code = await stopped.done;
  await window?.close();
  await server.close();
  return code;
}

/** Says once, at the start, when nothing answers at the program's address yet. */
async function reportUnreachable(address: string): Promise<void> {
  try {
    (await connectUpstream(address)).destroy();
  } catch (e) {
    process.stderr.write(`tulo serve: nothing answers at ${address} yet (${(e as Error).message}); the page connects once the program listens\n`);
  }
}
